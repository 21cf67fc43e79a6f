import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../../app_theme';
import type { RoleRecord } from '../../models/user_record';
import { useAppNavigation } from '../../routes/navigation';
import type { RootStackParamList } from '../../routes/route_types';
import { useServices } from '../../services/app_services';
import { DECORATIVE, headingProps } from '../../ui/a11y';
import { IconAction } from '../../ui/icon_action';
import { useScreenContext } from '../../ui/ui_provider';
import { errorText } from '../../utils/error_text';
import {
  appBarTitle,
  chooseActiveRole,
  offersRoleSwitch,
  roleEntry,
  roleFromRecord,
  type ActiveRole,
  type RoleKind,
} from './home_roles';
import { BottomNavigation } from './home_bottom_navigation';
import {
  AdminDashboardPage,
  GuruDashboardPage,
  HistoryScreen,
  ProfileScreen,
  ScheduleScreen,
  SiswaDashboardPage,
  TuDashboardPage,
} from './home_places';
import { PlaceShown } from './place_shown';
import { RoleSwitcherSheet } from './role_switcher_sheet';
import { useGateAttendance } from './use_gate_attendance';

type Props = NativeStackScreenProps<RootStackParamList, '/home'>;

/** The reads a gate scan may change. */
const GATE_SCAN_CHANGES = ['checkStatus', 'getRekapBulananSummary', 'getRekapBulananUser'];

// A place draws again only when what it is given changes: a tap on the bar, the role sheet or a
// new title redraw the shell around the places, not the places themselves, seen or hidden.
const DashboardPlace = memo(RoleDashboard);
const SchedulePlace = memo(ScheduleScreen);
const HistoryPlace = memo(HistoryScreen);
const ProfilePlace = memo(ProfileScreen);

/** The page a signed-in user lives in: the active role's dashboard and four other places. */
export function HomeScreen({ route }: Props) {
  const user = route.params.user;
  const { api, notifications, logger, appUpdate, keptCopies } = useServices();
  const screenContext = useScreenContext();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  const [selected, setSelected] = useState(0);
  const [active, setActive] = useState<ActiveRole>(() => chooseActiveRole(user));
  // A new key recreates the dashboard for another role: it drops its state and loads again.
  const [dashboardKey, setDashboardKey] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The profile starts its work when first opened and keeps it: leaving it changes nothing in it,
  // so the hidden page is not drawn again.
  const [profileOpened, setProfileOpened] = useState(false);
  if (selected === 4 && !profileOpened) setProfileOpened(true);
  const opened = useRef(false);

  const _setupMultiRoleDashboard = useCallback(() => setDashboardKey((key) => key + 1), []);

  useEffect(() => {
    // Once per shell, even where effects run twice.
    if (opened.current) return;
    opened.current = true;
    async function _syncFcmToken() {
      try {
        const token = await notifications.getToken();
        if (token) await api.updateFcmToken(token);
      } catch (error) {
        logger.log('Silent Sync FCM Token Gagal (Tidak fatal): ' + errorText(error));
      }
    }
    requestAnimationFrame(() => void appUpdate.checkUpdate(screenContext));
    void _syncFcmToken();
  }, [api, notifications, logger, appUpdate, screenContext]);

  // A gate scan changes today's state, the month's counts and the history: the places showing
  // them load again, and keep their month, tab and scroll.
  const _afterGateScan = useCallback(
    () => keptCopies.invalidate(...GATE_SCAN_CHANGES),
    [keptCopies],
  );
  const _handleScanGlobal = useGateAttendance(active.id, _afterGateScan);

  const _onItemTapped = (index: number) => {
    if (index === 2) return _handleScanGlobal();
    setSelected(index);
  };

  const chooseRole = (role: RoleRecord) => {
    setActive(roleFromRecord(role));
    _setupMultiRoleDashboard();
    setSheetOpen(false);
  };

  // One object while the insets stay the same: a new one would redraw every place that reads them.
  const placeInsets = useMemo(() => ({ ...insets, top: 0 }), [insets]);

  const entry = roleEntry(active.name);
  const showSwitch = selected === 0 && offersRoleSwitch(user, active);

  return (
    <View style={styles.page} testID="home-shell">
      <Appbar.Header style={styles.bar} elevated={false}>
        <View style={styles.titleBox}>
          <Text variant="titleLarge" style={styles.title} numberOfLines={2} {...headingProps(1)}>
            {appBarTitle(selected, user)}
          </Text>
          {selected === 0 ? (
            <Text variant="bodySmall" style={styles.subtitle}>
              Mode: {entry.label.toUpperCase()}
            </Text>
          ) : null}
        </View>
        <IconAction
          icon="notifications-none"
          label="Pemberitahuan"
          onPress={() => navigation.push('notifications', undefined)}
        />
        {showSwitch ? (
          <IconAction icon="swap-horiz" label="Ganti Role" onPress={() => setSheetOpen(true)} />
        ) : null}
      </Appbar.Header>

      {/* The title bar already stands under the status bar, so the pages below it see no top inset. */}
      <SafeAreaInsetsContext.Provider value={placeInsets}>
        <View style={styles.places} role="main">
          <Place visible={selected === 0}>
            <DashboardPlace key={dashboardKey} kind={entry.kind} roleName={active.name} />
          </Place>
          <Place visible={selected === 1}>
            <SchedulePlace />
          </Place>
          <Place visible={selected === 3}>
            <HistoryPlace />
          </Place>
          <Place visible={selected === 4}>
            <ProfilePlace roleId={active.id} shown={profileOpened} />
          </Place>
        </View>
      </SafeAreaInsetsContext.Provider>

      <BottomNavigation selected={selected} onTap={_onItemTapped} />

      <RoleSwitcherSheet
        visible={sheetOpen}
        roles={Array.isArray(user.roles) ? user.roles : []}
        activeName={active.name}
        onChoose={chooseRole}
        onDismiss={() => setSheetOpen(false)}
      />
    </View>
  );
}

/** Places stay mounted side by side; only the selected one is seen. */
function Place({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <View style={[styles.place, !visible && styles.hidden]}>
      <PlaceShown.Provider value={visible}>{children}</PlaceShown.Provider>
    </View>
  );
}

function RoleDashboard({ kind, roleName }: { kind: RoleKind; roleName: string | null }) {
  switch (kind) {
    case 'siswa':
      return <SiswaDashboardPage />;
    case 'guru':
      return <GuruDashboardPage />;
    case 'admin':
      return <AdminDashboardPage />;
    case 'tu':
      return <TuDashboardPage />;
    default:
      return (
        <View style={styles.unknown}>
          <MaterialIcons name="warning" size={60} color={Palette.orange} {...DECORATIVE} />
          <Text style={styles.unknownText}>
            {roleName === null
              ? 'Akun Anda belum memiliki role. Hubungi administrator sekolah.'
              : `Dashboard untuk role '${roleName}' belum tersedia.`}
          </Text>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  // a long name wraps to a second line, and the bar grows with it
  bar: { backgroundColor: Palette.blueAccent, height: 'auto', minHeight: 64, paddingVertical: 4 },
  titleBox: { flex: 1, paddingHorizontal: 16 },
  // bold, so that white on the blue accent reads as large text
  title: { color: Palette.white, fontWeight: 'bold' },
  // smaller than the title and lighter, in full white: any dimmer white is hard to read on the blue
  subtitle: { color: Palette.white, fontWeight: '300' },
  places: { flex: 1 },
  place: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  unknown: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  unknownText: { marginTop: 12, textAlign: 'center' },
});
