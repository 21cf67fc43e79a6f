import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { AppRoutes } from './route_table';
import type { DirectPages, RootStackParamList, RouteArgs, RouteName } from './route_types';

/** A named route with its arguments checked; or, for names read at run time, a bare text. */
type NamedRouteAction = {
  <N extends RouteName>(name: N, ...args: RouteArgs<N>): void;
  /** a name that is only known at run time (a notification's payload); unknown names show the fallback page */
  (name: string): void;
};

export type AppNavigation = {
  /** opens a named route on top of the current page */
  pushNamed: NamedRouteAction;
  /** replaces the current page by a named route */
  replaceNamed: NamedRouteAction;
  /** makes a named route the only page on the stack */
  resetToNamed: NamedRouteAction;
  /** opens a page that is not a named route */
  push<K extends keyof DirectPages>(screen: K, params: DirectPages[K]): void;
  goBack(): void;
  raw: NativeStackNavigationProp<RootStackParamList>;
};

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useMemo(() => {
    const page = (name: string, args: unknown[]) =>
      AppRoutes.generateRoute({ name, arguments: args[0] });
    return {
      pushNamed: (name: string, ...args: unknown[]) => {
        const p = page(name, args);
        navigation.dispatch(StackActions.push(p.screen, p.params));
      },
      replaceNamed: (name: string, ...args: unknown[]) => {
        const p = page(name, args);
        navigation.dispatch(StackActions.replace(p.screen, p.params));
      },
      resetToNamed: (name: string, ...args: unknown[]) => {
        const p = page(name, args);
        navigation.dispatch(
          CommonActions.reset({ index: 0, routes: [{ name: p.screen, params: p.params }] }),
        );
      },
      push: (screen, params) => navigation.dispatch(StackActions.push(screen, params)),
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      raw: navigation,
    };
  }, [navigation]);
}
