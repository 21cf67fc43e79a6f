import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../../app_theme';
import { PAGE_MAX_WIDTH } from '../../components/app_page';
import type { UserProfile } from '../../models/user_profile';
import type { ScreenProps } from '../../routes/route_types';
import { useServices } from '../../services/app_services';
import { ServerDataView } from '../../ui/data_views';
import { RefreshableScrollView } from '../../ui/refreshable_scroll_view';
import { useRefreshing } from '../../ui/use_refreshing';
import { HotspotSection } from './profile/hotspot_section';
import { Divider, InfoRow } from './profile/info_row';
import { ProfileAvatar } from './profile/profile_avatar';
import { useHotspot } from './profile/use_hotspot';
import { profileFailure, useProfile } from './profile/use_profile';
import { useSignOut } from './profile/use_sign_out';
import { DECORATIVE, headingProps } from '../../ui/a11y';

const PAGE_BACKGROUND = '#F5F5F5';

export type ProfileScreenProps = {
  /** the active role's id, handed on to the hotspot request; none from the named route */
  roleId?: number | null;
  /**
   * Whether the page is on screen. The home shell creates it hidden; it asks the server nothing
   * until it is first shown, and keeps what it has from then on.
   */
  shown?: boolean;
};

/** The signed-in user's profile as the server has it, the hotspot account, and sign-out. */
export function ProfileScreen({ roleId = null, shown = true }: ProfileScreenProps) {
  const { lifecycle } = useServices();
  const [activated, setActivated] = useState(shown);
  // Once shown, the page stays active while hidden again.
  if (shown && !activated) setActivated(true);

  const hotspot = useHotspot(roleId);
  const { _checkAttendanceAndLoadHotspot } = hotspot;
  const { source, _loadProfile } = useProfile(_checkAttendanceAndLoadHotspot, {
    enabled: activated,
  });
  const _handleLogout = useSignOut();
  // a pull ends when the profile and the hotspot check have
  const { refreshing, onRefresh } = useRefreshing(_loadProfile);

  useEffect(() => {
    if (!activated) return;
    // Back in front of the user: today's attendance may have changed meanwhile.
    return lifecycle.subscribe((state) => {
      if (state === 'foreground') void _checkAttendanceAndLoadHotspot();
    });
  }, [activated, lifecycle, _checkAttendanceAndLoadHotspot]);

  // Not shown yet: nothing is asked and nothing moves.
  if (!activated) return <View style={styles.page} testID="profile-not-shown" />;
  return (
    <View style={styles.page}>
      <ServerDataView
        source={source}
        loadingText="Memuat profil"
        errorTitle="Data tidak tersedia"
        errorText={profileFailure}
      >
        {(profile) => (
          <RefreshableScrollView
            style={styles.page}
            contentContainerStyle={styles.content}
            alwaysBounceVertical
            refreshing={refreshing}
            onRefresh={onRefresh}
            testID="profile-screen"
          >
            <ProfileHeader profile={profile} />
            <View style={styles.column}>
              <InfoSection profile={profile} />
              {/* today's check comes after a fresh profile only: over a kept copy the section
                  would read as "not checked in yet" */}
              {source.keptAt === null ? (
                <HotspotSection hotspot={hotspot} isStudent={profile.isStudent} />
              ) : null}
              <ActionSection onLogout={() => void _handleLogout()} />
            </View>
          </RefreshableScrollView>
        )}
      </ServerDataView>
      {/* Before any profile has loaded, and when none could be, signing out is still there. */}
      {source.data === undefined ? (
        <View style={styles.column}>
          <ActionSection onLogout={() => void _handleLogout()} />
          <View style={styles.bottomGap} />
        </View>
      ) : null}
    </View>
  );
}

/** The named route "/profile": the same page, without an active role. */
export function ProfileRouteScreen(_props: ScreenProps<'/profile'>) {
  return <ProfileScreen />;
}

/** `_buildHeader`: the avatar, the name, the position and one chip per role. */
function ProfileHeader({ profile }: { profile: UserProfile }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 24 }]} testID="profile-header">
      <ProfileAvatar seed={profile.avatarSeed} />
      <Text style={styles.name} {...headingProps(2)}>
        {profile.name ?? '-'}
      </Text>
      <Text style={styles.position}>{profile.positionName ?? 'Status Tidak Diketahui'}</Text>
      <View style={styles.chips}>
        {profile.roleNames.map((role, index) => (
          <View key={index} style={styles.chip}>
            <Text style={styles.chipText}>{role.toUpperCase()}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** `_buildInfoSection`: user name, e-mail and the bound device. */
function InfoSection({ profile }: { profile: UserProfile }) {
  return (
    <View style={styles.card}>
      <InfoRow icon="badge" label="Username" value={profile.username} />
      <Divider />
      <InfoRow icon="email" label="Email" value={profile.email ?? '-'} />
      <Divider />
      {/* the one value read to compare with another phone's: whole, however long */}
      <InfoRow icon="phone" label="Device ID" value={profile.deviceId ?? 'Tidak Terdaftar'} wrap />
    </View>
  );
}

/** `_buildActionSection`: the password change (not offered yet) and sign-out. */
function ActionSection({ onLogout }: { onLogout: () => void }) {
  return (
    <View style={styles.actions}>
      <Pressable style={styles.actionRow} accessibilityRole="button" onPress={() => {}}>
        <MaterialIcons name="lock" size={24} color={Palette.orange} {...DECORATIVE} />
        <Text style={styles.actionText}>Ganti Password</Text>
        <MaterialIcons name="chevron-right" size={24} color={Palette.grey} {...DECORATIVE} />
      </Pressable>
      <Pressable
        style={[styles.actionRow, styles.actionGap]}
        accessibilityRole="button"
        onPress={onLogout}
      >
        <MaterialIcons name="logout" size={24} color={Palette.red} {...DECORATIVE} />
        <Text style={[styles.actionText, styles.logoutText]}>Keluar Aplikasi</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  // grows with the viewport so the page can always be pulled, even when it fits the screen
  content: { flexGrow: 1, paddingBottom: 24 },
  header: {
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 28,
    backgroundColor: Palette.blueAccent,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  name: {
    marginTop: 14,
    fontSize: 22,
    fontWeight: 'bold',
    color: Palette.white,
    textAlign: 'center',
  },
  position: { marginTop: 4, fontSize: 14, color: 'rgba(255, 255, 255, 0.8)', textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 10 },
  chip: {
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    margin: 3,
  },
  chipText: { fontSize: 11, fontWeight: 'bold', color: Palette.brandBlue },
  column: {
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingTop: 20,
    gap: 20,
  },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 15,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)',
  },
  actions: {},
  bottomGap: { height: 24 },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  actionGap: { marginTop: 10 },
  actionText: { flex: 1, marginLeft: 16, fontSize: 16, color: '#212121' },
  logoutText: { color: Palette.red, fontWeight: 'bold' },
});
