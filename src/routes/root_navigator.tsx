import { CommonActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useRef, useState, type ComponentType } from 'react';

import { LoadingScreen } from '../screens/loading_screen';
import { LoginScreen } from '../screens/login_screen';
import { SplashScreen } from '../screens/splash_screen';
import { useServices } from '../services/app_services';
import { AppUpdateDialogHost } from '../components/app_update_dialog';
import { watchHistoryTraversal } from '../platform/url_bar/history_traversal';
import type { HistoryTraversal } from '../platform/url_bar/types';
import { useModalLayerHandle } from '../ui/modal_layer';
import { PageFocusScope } from '../ui/page_focus';
import {
  AbsenPklScreen,
  CbtScreen,
  HistoryPage,
  HomeScreen,
  InfoDudiScreen,
  JurnalPklScreen,
  ManualGlobalScreen,
  ManualMapelScreen,
  MengajarHistoryScreen,
  NotificationScreen,
  ProfileRouteScreen,
  QrCodeScreen,
  RekapAbsenHarianScreen,
  ResetDeviceScreen,
  ScannerScreen,
  SchedulePage,
} from './opened_pages';
import { PageNotFound } from './page_not_found';
import { PlaceholderPage } from './placeholder_page';
import { RouteErrorBoundary } from './route_error_boundary';
import { useSessionEndRoutes } from './session_end_routes';
import type { RootStackParamList, ScreenKey, ScreenProps } from './route_types';

const Stack = createNativeStackNavigator<RootStackParamList>();

type ScreenTable = { [K in ScreenKey]: ComponentType<ScreenProps<K>> };

/**
 * The page of every stack screen, checked against its route's parameters. A named route whose
 * screen is not part of the app yet shows the fallback page. The start (splash, gate, sign-in) is
 * drawn from the start bundle; on the web the home shell and the other pages load when first
 * opened (the home shell is asked for while the gate or the sign-in waits).
 */
const SCREENS: ScreenTable = {
  '/': SplashScreen,
  '/loading': LoadingScreen,
  '/login': LoginScreen,
  '/home': HomeScreen,
  '/schedule': SchedulePage,
  '/history': HistoryPage,
  '/profile': ProfileRouteScreen,
  '/manual-global': ManualGlobalScreen,
  '/reset-device': ResetDeviceScreen,
  '/qr-global': QrCodeScreen,
  '/rekap-absen-harian': RekapAbsenHarianScreen,
  '/info-dudi': InfoDudiScreen,
  '/absen-pkl': AbsenPklScreen,
  '/jurnal-pkl': JurnalPklScreen,
  'page-not-found': PageNotFound,
  scanner: ScannerScreen,
  placeholder: PlaceholderPage,
  cbt: CbtScreen,
  'manual-mapel': ManualMapelScreen,
  'mengajar-history': MengajarHistoryScreen,
  notifications: NotificationScreen,
};

/** Whether the navigation being handled now is the browser's back or forward. */
const BrowserTraversalContext = createContext<() => boolean>(() => false);

/**
 * The browser's back while a dialog or sheet is open closes that one and leaves the page as it
 * is, as a phone's back does: a form typed into a dialog is not lost with its page.
 */
function useBackClosesModals(navigation: ScreenProps<ScreenKey>['navigation']): void {
  const layer = useModalLayerHandle();
  const browserTraversal = useContext(BrowserTraversalContext);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (layer && browserTraversal() && layer.back()) event.preventDefault();
      }),
    [navigation, layer, browserTraversal],
  );
}

/**
 * Each page inside its own error boundary, so a fault while drawing it stays on that page, and
 * inside its focus scope, so the focus goes to it when it opens and back to its opener on return.
 */
function guarded(key: ScreenKey, Page: ComponentType<ScreenProps<ScreenKey>>) {
  function GuardedPage(props: ScreenProps<ScreenKey>) {
    const { logger } = useServices();
    const { navigation } = props;
    useBackClosesModals(navigation);
    const back = () => {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/' }] }));
    };
    return (
      <PageFocusScope navigation={navigation}>
        <RouteErrorBoundary route={key} logger={logger} onBack={back}>
          <Page {...props} />
        </RouteErrorBoundary>
      </PageFocusScope>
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
  useSessionEndRoutes();
  const traversal = useRef<HistoryTraversal | null>(null);
  useEffect(() => {
    const watch = watchHistoryTraversal();
    traversal.current = watch;
    return () => watch.stop();
  }, []);
  const [browserTraversal] = useState(() => () => traversal.current?.now() ?? false);
  return (
    <BrowserTraversalContext.Provider value={browserTraversal}>
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false, freezeOnBlur: true }}
      >
        {(Object.keys(SCREENS) as ScreenKey[]).map((key) => (
          <Stack.Screen
            key={key}
            name={key}
            component={GUARDED[key]}
            initialParams={key === initialRoute ? initialParams : undefined}
          />
        ))}
      </Stack.Navigator>
      {/* The update offer stands above whatever page is shown, from the home shell on. */}
      <AppUpdateDialogHost />
    </BrowserTraversalContext.Provider>
  );
}
