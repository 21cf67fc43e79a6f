import { CommonActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LoadingScreen } from '../screens/loading_screen';
import { LoginScreen } from '../screens/login_screen';
import { HomeScreen } from '../screens/onboarding/home_screen';
import { ScannerScreen } from '../screens/onboarding/scanner_screen';
import { SplashScreen } from '../screens/splash_screen';
import { useServices } from '../services/app_services';
import { PageNotFound } from './page_not_found';
import { PlaceholderPage } from './placeholder_page';
import { RouteErrorBoundary } from './route_error_boundary';
import type { RootStackParamList, ScreenKey, ScreenProps } from './route_types';

const Stack = createNativeStackNavigator<RootStackParamList>();

type ScreenTable = { [K in ScreenKey]: ComponentType<ScreenProps<K>> };

/**
 * The page of every stack screen, checked against its route's parameters. A named route whose
 * screen is not part of the app yet shows the fallback page.
 */
const SCREENS: ScreenTable = {
  '/': SplashScreen,
  '/loading': LoadingScreen,
  '/login': LoginScreen,
  '/home': HomeScreen,
  '/schedule': PageNotFound,
  '/history': PageNotFound,
  '/profile': PageNotFound,
  '/manual-global': PageNotFound,
  '/reset-device': PageNotFound,
  '/qr-global': PageNotFound,
  '/rekap-absen-harian': PageNotFound,
  '/info-dudi': PageNotFound,
  '/absen-pkl': PageNotFound,
  '/jurnal-pkl': PageNotFound,
  'page-not-found': PageNotFound,
  scanner: ScannerScreen,
  placeholder: PlaceholderPage,
};

/** Each page inside its own error boundary, so a fault while drawing it stays on that page. */
function guarded(key: ScreenKey, Page: ComponentType<ScreenProps<ScreenKey>>) {
  function GuardedPage(props: ScreenProps<ScreenKey>) {
    const { logger } = useServices();
    const { navigation } = props;
    const back = () => {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/' }] }));
    };
    return (
      <RouteErrorBoundary route={key} logger={logger} onBack={back}>
        <Page {...props} />
      </RouteErrorBoundary>
    );
  }
  GuardedPage.displayName = `Guarded(${key})`;
  return GuardedPage;
}

// The table above checked each page against its own route; the wrapper needs no more than that.
const GUARDED = Object.fromEntries(
  (Object.keys(SCREENS) as ScreenKey[]).map((key) => [
    key,
    guarded(key, SCREENS[key] as ComponentType<ScreenProps<ScreenKey>>),
  ]),
) as unknown as Record<ScreenKey, ComponentType>;

export function RootNavigator({
  initialRoute = '/',
  initialParams,
}: {
  initialRoute?: ScreenKey;
  initialParams?: object;
}) {
  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
      {(Object.keys(SCREENS) as ScreenKey[]).map((key) => (
        <Stack.Screen
          key={key}
          name={key}
          component={GUARDED[key]}
          initialParams={key === initialRoute ? initialParams : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
