import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { AppRoutes } from './route_table';
import type { DirectPages, RootStackParamList } from './route_types';

export type AppNavigation = {
  /** opens a named route on top of the current page */
  pushNamed(name: string, args?: unknown): void;
  /** replaces the current page by a named route */
  replaceNamed(name: string, args?: unknown): void;
  /** makes a named route the only page on the stack */
  resetToNamed(name: string, args?: unknown): void;
  /** opens a page that is not a named route */
  push<K extends keyof DirectPages>(screen: K, params: DirectPages[K]): void;
  goBack(): void;
  raw: NativeStackNavigationProp<RootStackParamList>;
};

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useMemo(() => {
    const page = (name: string, args: unknown) =>
      AppRoutes.generateRoute({ name, arguments: args });
    return {
      pushNamed: (name, args) => {
        const p = page(name, args);
        navigation.dispatch(StackActions.push(p.screen, p.params));
      },
      replaceNamed: (name, args) => {
        const p = page(name, args);
        navigation.dispatch(StackActions.replace(p.screen, p.params));
      },
      resetToNamed: (name, args) => {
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
