import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { StartErrorScreen } from './start_error_screen';

type Arrival = { App?: ComponentType; error?: unknown };

/**
 * The start. The app's code (`AppRoot`: services, push set-up, then `MyApp`) is fetched beside this
 * bundle, so that a browser runs the start in two pieces and draws between them; the splash is
 * drawn meanwhile, as the page drew it. The phone has it in the same bundle.
 */
export function main(): void {
  const app = import('./app_root').then((m) => m.AppRoot);
  registerRootComponent(() => <AppStart app={app} />);
}

function AppStart({ app }: { app: Promise<ComponentType> }) {
  const [arrival, setArrival] = useState<Arrival>({});
  useEffect(() => {
    app.then(
      (App) => setArrival({ App }),
      (error: unknown) => setArrival({ error }),
    );
  }, [app]);
  if (arrival.error !== undefined) return <StartErrorScreen error={arrival.error} />;
  const { App } = arrival;
  return App ? <App /> : <StartingSplash />;
}

/** The page's splash, in plain views: the toolkit's own comes with the app's code. */
function StartingSplash() {
  return (
    <View style={styles.page}>
      <Image source={require('../assets/images/logo.png')} style={styles.logo} />
      <Text style={styles.title} role="heading">
        Velumi App
      </Text>
      <ActivityIndicator
        style={styles.spinner}
        color="#445E91"
        accessibilityLabel="Memuat aplikasi"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 120, resizeMode: 'contain' },
  title: { marginTop: 20, fontSize: 24, lineHeight: 32, fontWeight: 'bold', color: '#1A1B20' },
  spinner: { marginTop: 24 },
});
