import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setUpPush } from './app_start';
import { createAppTheme } from './app_theme';
import { APP_TITLE, MyApp } from './my_app';
import { SplashView } from './screens/splash_screen';
import type { AppServices } from './services/app_services';
import { createAppServices } from './services/create_app_services';
import { errorText } from './utils/error_text';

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

function AppRoot({ services }: { services: AppServices }) {
  const [ready, setReady] = useState(false);
  const [startingTheme] = useState(createAppTheme);
  useEffect(() => {
    void setUpPush(services).then(() => setReady(true));
  }, [services]);
  if (ready) return <MyApp services={services} />;
  // the splash the page drew stays as it is meanwhile, not a white page between two splashes
  return (
    <PaperProvider theme={startingTheme}>
      <SplashView />
    </PaperProvider>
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
  errorPage: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  errorTitle: { fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  errorText: { fontSize: 14, color: '#B00020' },
});
