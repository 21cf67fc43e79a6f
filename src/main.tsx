import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppTheme } from './app_theme';
import { showRouteInAddressBar } from './platform/url_bar/url_bar';
import { navigatorKey } from './routes/navigator_key';
import { RootNavigator } from './routes/root_navigator';
import type { ScreenKey } from './routes/route_types';
import { ServicesProvider, type AppServices } from './services/app_services';
import { createAppServices } from './services/create_app_services';
import { UiProvider } from './ui/ui_provider';
import { errorText } from './utils/error_text';

export const APP_TITLE = 'Velumi App';

/**
 * The start: services first, then the push set-up (awaited, so notification
 * channel and tap handling are in place before the first screen), then the UI.
 */
export function main(): void {
  let services: AppServices | null = null;
  let startError: unknown = null;
  try {
    services = createAppServices();
  } catch (error) {
    startError = error;
  }
  registerRootComponent(() =>
    services ? <AppRoot services={services} /> : <StartErrorScreen error={startError} />,
  );
}

/** Runs the push set-up; a phone without push services starts without push. */
export async function setUpPush(services: AppServices): Promise<void> {
  try {
    await services.push.initializeApp();
    await services.notifications.initialize();
  } catch (error) {
    services.logger.log('Push tidak tersedia, aplikasi berjalan tanpa push: ' + errorText(error));
  }
}

function AppRoot({ services }: { services: AppServices }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void setUpPush(services).then(() => setReady(true));
  }, [services]);
  return ready ? <MyApp services={services} /> : <View style={styles.blank} />;
}

/** The root application object. */
export function MyApp({
  services,
  initialRoute = '/',
  initialParams,
}: {
  services: AppServices;
  initialRoute?: ScreenKey;
  initialParams?: object;
}) {
  const theme = useMemo(createAppTheme, []);
  return (
    <ServicesProvider services={services}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <UiProvider>
            <NavigationContainer
              ref={navigatorKey}
              documentTitle={{ formatter: () => APP_TITLE }}
              onStateChange={() => {
                const name = navigatorKey.getCurrentRoute()?.name;
                if (name?.startsWith('/')) showRouteInAddressBar(name);
              }}
            >
              <StatusBar style="auto" />
              <RootNavigator initialRoute={initialRoute} initialParams={initialParams} />
            </NavigationContainer>
          </UiProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </ServicesProvider>
  );
}

/** A build whose server address was refused says so instead of starting. */
function StartErrorScreen({ error }: { error: unknown }) {
  return (
    <ScrollView contentContainerStyle={styles.errorPage}>
      <Text style={styles.errorTitle}>{APP_TITLE} tidak dapat dimulai</Text>
      <Text style={styles.errorText}>{errorText(error)}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  errorPage: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  errorTitle: { fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  errorText: { fontSize: 14, color: '#B00020' },
});
