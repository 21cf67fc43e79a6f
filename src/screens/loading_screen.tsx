import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { asUserRecord } from '../models/user_record';
import { useServices } from '../services/app_services';
import type { StoredSession } from '../services/session';
import { useAppNavigation } from '../routes/navigation';
import { useStillShown } from '../ui/still_shown';
import { errorText } from '../utils/error_text';
import { preloadDashboard } from './onboarding/dashboard_preload';
import { chooseActiveRole } from './onboarding/home_roles';

export const GATE_DELAY_MS = 2000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The session gate: a stored session goes to the home shell (and back to the gate display when
 * the browser reloaded it), anything else to sign-in. A store
 * that cannot be read holds no session the app can use, so it is emptied where it can be and the
 * user signs in again, rather than waiting on this page for ever. It is also where a tab comes
 * back to when another tab changed the stored session.
 */
export function LoadingScreen() {
  const { session, logger, addressBar } = useServices();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();

  useEffect(() => {
    async function readSession(): Promise<StoredSession | null> {
      try {
        return await session.open();
      } catch (error) {
        logger.log('Sesi tersimpan tidak dapat dibaca: ' + errorText(error));
      }
      try {
        await session.end('unreadable');
      } catch (error) {
        logger.log('Penyimpanan tidak dapat dikosongkan: ' + errorText(error));
      }
      return null;
    }

    async function loadInitialData() {
      const stored = await readSession();
      // the home's dashboard comes while the gate waits
      if (stored) preloadDashboard(chooseActiveRole(asUserRecord(stored.user)).name);
      await delay(GATE_DELAY_MS);
      if (!stillShown()) return;
      if (!stored) {
        navigation.replaceNamed('/login');
        return;
      }
      navigation.replaceNamed('/home', { user: stored.user });
      // a display left running at the gate comes back over the home shell, as if opened from it
      const reopened = addressBar.reopenedRoute();
      if (reopened !== null) navigation.pushNamed(reopened);
    }
    void loadInitialData();
  }, [session, logger, addressBar, navigation, stillShown]);

  return (
    <View style={styles.page}>
      <ActivityIndicator accessibilityLabel="Memuat Data..." />
      <Text style={styles.text}>Memuat Data...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 16 },
});
