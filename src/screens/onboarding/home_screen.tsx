import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, List, Text, Tooltip } from 'react-native-paper';

import { Palette } from '../../app_theme';
import type { RoleRecord } from '../../models/user_record';
import { useAppNavigation } from '../../routes/navigation';
import { PlaceholderBody } from '../../routes/placeholder_page';
import type { RootStackParamList } from '../../routes/route_types';
import { useServices } from '../../services/app_services';
import { BottomSheet } from '../../ui/bottom_sheet';
import { useScreenContext } from '../../ui/ui_provider';
import { errorText } from '../../utils/error_text';
import {
  appBarTitle,
  chooseActiveRole,
  offersRoleSwitch,
  roleEntry,
  type ActiveRole,
  type RoleKind,
} from './home_roles';
import { SiswaDashboardPage } from './siswa/siswa_dashboard_page';
import { useGateAttendance } from './use_gate_attendance';

type Props = NativeStackScreenProps<RootStackParamList, '/home'>;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const PLACES: { icon: IconName; label: string }[] = [
  { icon: 'home', label: 'Beranda' },
  { icon: 'calendar-month', label: 'Jadwal' },
  { icon: 'qr-code-scanner', label: '' },
  { icon: 'history', label: 'Riwayat' },
  { icon: 'person', label: 'Profil' },
];

/** The page a signed-in user lives in: the active role's dashboard and four other places. */
export function HomeScreen({ route }: Props) {
  const user = route.params.user;
  const { api, notifications, logger, appUpdate } = useServices();
  const screenContext = useScreenContext();
  const navigation = useAppNavigation();
  const [selected, setSelected] = useState(0);
  const [active, setActive] = useState<ActiveRole>(() => chooseActiveRole(user));
  // A new key recreates the dashboard, so it drops its state and loads again.
  const [dashboardKey, setDashboardKey] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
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

  const _handleScanGlobal = useGateAttendance(active.id, _setupMultiRoleDashboard);

  const _onItemTapped = (index: number) => {
    if (index === 2) void _handleScanGlobal();
    else setSelected(index);
  };

  const chooseRole = (role: RoleRecord) => {
    setActive({
      name: typeof role.name === 'string' ? role.name : null,
      id: typeof role.id === 'number' ? role.id : null,
    });
    _setupMultiRoleDashboard();
    setSheetOpen(false);
  };

  const entry = roleEntry(active.name);
  const showSwitch = selected === 0 && offersRoleSwitch(user, active);

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} elevated={false}>
        <View style={styles.titleBox}>
          <Text variant="titleLarge" style={styles.title} numberOfLines={1}>
            {appBarTitle(selected, user)}
          </Text>
          {selected === 0 ? (
            <Text variant="bodySmall" style={styles.subtitle}>
              Mode: {entry.label.toUpperCase()}
            </Text>
          ) : null}
        </View>
        <Tooltip title="Pemberitahuan">
          <Appbar.Action
            icon="bell-outline"
            color={Palette.white}
            accessibilityLabel="Pemberitahuan"
            onPress={() => navigation.push('placeholder', { title: 'Pemberitahuan' })}
          />
        </Tooltip>
        {showSwitch ? (
          <Tooltip title="Ganti Role">
            <Appbar.Action
              icon="swap-horizontal"
              color={Palette.white}
              accessibilityLabel="Ganti Role"
              onPress={() => setSheetOpen(true)}
            />
          </Tooltip>
        ) : null}
      </Appbar.Header>

      <View style={styles.places}>
        <Place visible={selected === 0}>
          <RoleDashboard key={dashboardKey} kind={entry.kind} roleName={active.name} />
        </Place>
        <Place visible={selected === 1}>
          <PlaceholderBody title="Jadwal" />
        </Place>
        <Place visible={selected === 3}>
          <PlaceholderBody title="Riwayat" />
        </Place>
        <Place visible={selected === 4}>
          <PlaceholderBody title="Profil" />
        </Place>
      </View>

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
  return <View style={[styles.place, !visible && styles.hidden]}>{children}</View>;
}

function RoleDashboard({ kind, roleName }: { kind: RoleKind; roleName: string | null }) {
  switch (kind) {
    case 'siswa':
      return <SiswaDashboardPage />;
    case 'guru':
      return <PlaceholderBody title="Dashboard Guru" />;
    case 'admin':
      return <PlaceholderBody title="Dashboard Administrator" />;
    case 'tu':
      return <PlaceholderBody title="Dashboard Tata Usaha" />;
    default:
      return (
        <View style={styles.unknown}>
          <MaterialIcons name="warning" size={60} color={Palette.orange} />
          <Text style={styles.unknownText}>
            {roleName === null
              ? 'Akun Anda belum memiliki role. Hubungi administrator sekolah.'
              : `Dashboard untuk role '${roleName}' belum tersedia.`}
          </Text>
        </View>
      );
  }
}

function BottomNavigation({
  selected,
  onTap,
}: {
  selected: number;
  onTap: (index: number) => void;
}) {
  return (
    <View style={styles.nav} accessibilityRole="tablist">
      {PLACES.map((place, index) =>
        index === 2 ? (
          <View key={index} style={styles.navItem}>
            <Pressable
              onPress={() => onTap(2)}
              style={styles.scanButton}
              accessibilityRole="button"
              accessibilityLabel="Scan QR presensi"
            >
              <MaterialIcons name="qr-code-scanner" size={30} color={Palette.white} />
            </Pressable>
          </View>
        ) : (
          <Pressable
            key={index}
            onPress={() => onTap(index)}
            style={styles.navItem}
            accessibilityRole="tab"
            accessibilityState={{ selected: selected === index }}
            accessibilityLabel={place.label}
          >
            <MaterialIcons
              name={place.icon}
              size={24}
              color={selected === index ? Palette.brandBlue : Palette.grey}
            />
            <Text
              style={[
                styles.navLabel,
                { color: selected === index ? Palette.brandBlue : Palette.grey },
              ]}
            >
              {place.label}
            </Text>
          </Pressable>
        ),
      )}
    </View>
  );
}

function RoleSwitcherSheet({
  visible,
  roles,
  activeName,
  onChoose,
  onDismiss,
}: {
  visible: boolean;
  roles: RoleRecord[];
  activeName: string | null;
  onChoose: (role: RoleRecord) => void;
  onDismiss: () => void;
}) {
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title="Pilih Peran Aktif">
      {roles.map((role, index) => {
        const isActive = role.name === activeName;
        const name = typeof role.name === 'string' ? role.name : '';
        return (
          <List.Item
            key={`${name}-${index}`}
            title={name.toUpperCase()}
            titleStyle={isActive ? styles.activeRole : styles.role}
            onPress={() => onChoose(role)}
            accessibilityLabel={name.toUpperCase()}
            accessibilityState={{ selected: isActive }}
            left={() => (
              <View
                style={[styles.roleBadge, { backgroundColor: isActive ? Palette.blue : '#EEEEEE' }]}
              >
                <MaterialIcons
                  name={name === 'siswa' ? 'school' : 'person'}
                  size={22}
                  color={isActive ? Palette.white : Palette.grey}
                />
              </View>
            )}
            right={() =>
              isActive ? (
                <MaterialIcons
                  name="check-circle"
                  size={24}
                  color={Palette.blue}
                  style={styles.check}
                />
              ) : null
            }
          />
        );
      })}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  bar: { backgroundColor: Palette.blueAccent },
  titleBox: { flex: 1, paddingHorizontal: 16 },
  title: { color: Palette.white, fontWeight: '600' },
  subtitle: { color: 'rgba(255,255,255,0.75)' },
  places: { flex: 1 },
  place: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  unknown: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  unknownText: { marginTop: 12, textAlign: 'center' },
  nav: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    height: 64,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  navItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  navLabel: { fontSize: 12, marginTop: 2 },
  scanButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    marginTop: -28,
    backgroundColor: Palette.blueAccent,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 10px rgba(68, 138, 255, 0.45)',
    elevation: 6,
  },
  roleBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  role: { color: '#000000' },
  activeRole: { color: Palette.blue, fontWeight: 'bold' },
  check: { alignSelf: 'center' },
});
