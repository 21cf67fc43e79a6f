import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { isJsonMap } from '../services/api_service';
import { useServices } from '../services/app_services';
import { useAppNavigation } from '../routes/navigation';
import { useStillShown } from '../ui/still_shown';

export const GATE_DELAY_MS = 2000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The session gate: a stored session goes to the home shell, anything else to sign-in. */
export function LoadingScreen() {
  const { prefs } = useServices();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();

  useEffect(() => {
    async function loadInitialData() {
      const [token, user] = await Promise.all([prefs.getString('token'), prefs.getString('user')]);
      await delay(GATE_DELAY_MS);
      if (!stillShown()) return;
      if (token === null || user === null) {
        navigation.replaceNamed('/login');
        return;
      }
      const record = parseUser(user);
      if (record) {
        navigation.replaceNamed('/home', { user: record });
        return;
      }
      // A record the app cannot read is no session at all: start clean.
      await prefs.clear();
      if (stillShown()) navigation.replaceNamed('/login');
    }
    void loadInitialData();
  }, [prefs, navigation, stillShown]);

  return (
    <View style={styles.page}>
      <ActivityIndicator />
      <Text style={styles.text}>Memuat Data...</Text>
    </View>
  );
}

function parseUser(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 16 },
});
