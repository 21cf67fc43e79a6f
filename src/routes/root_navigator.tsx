import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LoadingScreen } from '../screens/loading_screen';
import { LoginScreen } from '../screens/login_screen';
import { HomeScreen } from '../screens/onboarding/home_screen';
import { ScannerScreen } from '../screens/onboarding/scanner_screen';
import { SplashScreen } from '../screens/splash_screen';
import { PageNotFound } from './page_not_found';
import { PlaceholderPage } from './placeholder_page';
import type { RootStackParamList, ScreenKey } from './route_types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The page of every stack screen. A named route whose screen is not part of
 * the app yet shows the fallback page.
 */
const SCREENS: { [K in ScreenKey]: ComponentType<never> } = {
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
          component={SCREENS[key] as ComponentType}
          initialParams={key === initialRoute ? initialParams : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
