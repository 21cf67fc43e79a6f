import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useServices } from '../services/app_services';
import { useAppNavigation } from '../routes/navigation';
import { useStillShown } from '../ui/still_shown';

export const GATE_DELAY_MS = 2000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The session gate: a stored session goes to the home shell, anything else to sign-in. */
export function LoadingScreen() {
  const { session } = useServices();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();

  useEffect(() => {
    async function loadInitialData() {
      const stored = await session.read();
      await delay(GATE_DELAY_MS);
      if (!stillShown()) return;
      if (stored) navigation.replaceNamed('/home', { user: stored.user });
      else navigation.replaceNamed('/login');
    }
    void loadInitialData();
  }, [session, navigation, stillShown]);

  return (
    <View style={styles.page}>
      <ActivityIndicator />
      <Text style={styles.text}>Memuat Data...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 16 },
});
