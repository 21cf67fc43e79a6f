/*
 * Builds the app's component tree: the services, safe area, Paper, UI and page-result providers
 * wrap the navigation container, so the screens under the navigator can read from them. The
 * services come from the caller, while the theme, page results and start metrics are made here on
 * the first render. The container fills navigatorKey, a ref held outside the component, and fixes
 * the document title to APP_TITLE whichever screen is open.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_TITLE } from './app_title';
import { createAppTheme } from './app_theme';
import { PaperIcon } from './components/paper_icons';
import { addressBarLinking } from './platform/url_bar/url_bar';
import { navigatorKey } from './routes/navigator_key';
import { createPageResults, PageResultsProvider } from './routes/page_result';
import { RootNavigator } from './routes/root_navigator';
import type { ScreenKey } from './routes/route_types';
import { SplashView } from './screens/splash_screen';
import { ServicesProvider, type AppServices } from './services/app_services';
import { startMetrics } from './ui/start_metrics';
import { UiProvider } from './ui/ui_provider';

export { APP_TITLE };

/** Paper draws its icons with the app's one icon set. */
const PAPER_SETTINGS = { icon: PaperIcon };

/** The root application object. */
export function MyApp({
  services,
  initialRoute = '/',
  initialParams,
}: {
  services: AppServices;
  /**
   * With no route given the navigator starts at '/'.
   */
  initialRoute?: ScreenKey;
  initialParams?: object;
}) {
  // The creator is passed, not called, so React keeps the first render's result; a re-render then
  // hands the providers the same object, and page results already held are not replaced.
  const [theme] = useState(createAppTheme);
  const [pageResults] = useState(createPageResults);
  const [metrics] = useState(startMetrics);
  return (
    <ServicesProvider services={services}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
          <UiProvider>
            <PageResultsProvider results={pageResults}>
              <NavigationContainer
                ref={navigatorKey}
                documentTitle={{ formatter: () => APP_TITLE }}
                linking={addressBarLinking}
                // while the address is read the splash stays, not a white page
                fallback={<SplashView />}
              >
                <StatusBar style="auto" />
                <RootNavigator initialRoute={initialRoute} initialParams={initialParams} />
              </NavigationContainer>
            </PageResultsProvider>
          </UiProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </ServicesProvider>
  );
}
