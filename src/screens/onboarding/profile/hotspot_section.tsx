/*
 * Draws the WiFi card of the profile page from state that its caller passes in. `hotspotView`
 * turns that state and the student flag into one view name, and the card's body picks its content
 * by that name: a hint, a spinner, an error with a retry, the account, or an offer to make one.
 * Taps go back out through the functions of `hotspot`, which do the network calls, the copying and
 * the opening of the link. The only state kept here is whether the password is readable.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import type { HotspotAccount } from '../../../models/hotspot_account';
import { DECORATIVE, headingProps, READABLE_GREY } from '../../../ui/a11y';
import { RetryButton } from '../../../ui/data_views';
import { iconButtonTarget } from '../../../ui/icon_action';
import { hotspotView, maskPassword } from './hotspot_rules';
import { Divider, InfoRow } from './info_row';
import type { Hotspot } from './use_hotspot';
import { decorativeIcon } from '../../../ui/icons';

/** `_buildHotspotSection`: the card of the user's WiFi hotspot account. */
export function HotspotSection({ hotspot, isStudent }: { hotspot: Hotspot; isStudent: boolean }) {
  // A failed attendance check and a failed account load both arrive in `section.error`, so one
  // branch below shows either. Its retry starts again from the attendance check, which loads the
  // account only when the day's state allows it.
  const { section } = hotspot;
  // The order of tests in `hotspotView` settles overlaps: with the gate open and an older account
  // still stored after a failed reload, the error wins. The account branch below tests
  // `section.info?.account` again because the view name alone does not tell TypeScript that the
  // account is there.
  const view = hotspotView({ ...section, isStudent });
  return (
    <View style={styles.card} testID="hotspot-section">
      <View style={styles.heading}>
        <MaterialIcons name="wifi" size={24} color={Palette.blueAccent} {...DECORATIVE} />
        <Text style={styles.headingText} {...headingProps(3)}>
          Akun WiFi Hotspot
        </Text>
      </View>
      <Divider />
      <View style={styles.body}>
        {view === 'closed' ? (
          <Text style={[styles.centred, styles.closed]}>
            Silakan lakukan absensi global terlebih dahulu untuk melihat informasi akun WiFi.
          </Text>
        ) : view === 'loading' ? (
          <ActivityIndicator accessibilityLabel="Memuat akun WiFi" style={styles.spinner} />
        ) : view === 'error' ? (
          <View style={styles.failure}>
            <Text style={[styles.centred, styles.error]}>{section.error}</Text>
            <RetryButton onRetry={hotspot._checkAttendanceAndLoadHotspot} compact />
          </View>
        ) : view === 'account' && section.info?.account ? (
          <AccountDetails
            account={section.info.account}
            onCopy={(password) => void hotspot.copyPassword(password)}
            onConnect={() => void hotspot._openWifiConnectionLink()}
          />
        ) : view === 'offer' ? (
          <GenerateAccountButton onPress={() => void hotspot._generateHotspotAccount()} />
        ) : (
          <Text style={[styles.centred, styles.grey]}>Memeriksa & menyiapkan akun...</Text>
        )}
      </View>
    </View>
  );
}

/** `_buildGenerateAccountButton`: the offer to a student without an account. */
function GenerateAccountButton({ onPress }: { onPress: () => void }) {
  // Repeated presses are not held back here: the function behind `onPress` runs through
  // `useSingleFlight`, which does that.
  return (
    <View style={styles.offer}>
      <Text style={styles.grey}>Anda belum memiliki akun WiFi aktif.</Text>
      <Button
        mode="contained"
        onPress={onPress}
        buttonColor={Palette.blueAccent}
        textColor={Palette.white}
        style={styles.offerButton}
        icon={decorativeIcon('add-circle-outline')}
      >
        Buat Akun WiFi
      </Button>
    </View>
  );
}

/** `_buildHotspotAccountDetails`: user name, the password masked until shown, the portal link. */
function AccountDetails({
  account,
  onCopy,
  onConnect,
}: {
  account: HotspotAccount;
  /**
   * Gets the full password even while the screen shows dots, or "-" when the account has none.
   */
  onCopy: (password: string) => void;
  /**
   * Passes no account, since the hook builds the portal address from the one it holds.
   */
  onConnect: () => void;
}) {
  // Starts hidden and is lost when this component leaves the tree, so an account drawn again after
  // a spinner or an error has its password masked once more.
  const [revealed, setRevealed] = useState(false);
  const password = account.password ?? '-';
  return (
    <View>
      <InfoRow icon="person" label="Username WiFi" value={account.name ?? '-'} />
      <Divider />
      <View style={styles.passwordRow}>
        <MaterialIcons name="vpn-key" size={24} color={Palette.blueAccent} {...DECORATIVE} />
        <View style={styles.passwordTexts}>
          <Text style={styles.label}>Password WiFi</Text>
          <Text style={styles.value} numberOfLines={1} testID="hotspot-password">
            {revealed ? password : maskPassword(password)}
          </Text>
        </View>
        <IconButton
          icon={decorativeIcon(revealed ? 'visibility-off' : 'visibility')}
          accessibilityLabel={revealed ? 'Sembunyikan password' : 'Tampilkan password'}
          style={iconButtonTarget}
          onPress={() => setRevealed((shown) => !shown)}
        />
        <IconButton
          icon={decorativeIcon('content-copy', Palette.grey)}
          accessibilityLabel="Salin password"
          style={iconButtonTarget}
          onPress={() => onCopy(password)}
        />
      </View>
      <View style={styles.linkBox}>
        <Text style={styles.label}>Tautan koneksi</Text>
        <Button
          mode="contained"
          onPress={onConnect}
          buttonColor={Palette.blueAccent}
          textColor={Palette.white}
          style={styles.connect}
          contentStyle={styles.target}
          icon={decorativeIcon('wifi-tethering')}
        >
          Hubungkan ke WiFi
        </Button>
      </View>
    </View>
  );
}

/**
 * `passwordRow` and `passwordTexts` repeat the 16-point inset and gap of `InfoRow`, which keeps
 * the key icon in line with the person icon above it; change them together.
 */
const styles = StyleSheet.create({
  // a finger's height: Paper draws a button 40 points tall
  target: { minHeight: 48 },
  failure: { alignItems: 'center', gap: 4 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 15,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)',
  },
  heading: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  headingText: { marginLeft: 12, fontSize: 16, fontWeight: 'bold', color: '#212121' },
  body: { padding: 16 },
  centred: { textAlign: 'center' },
  closed: { color: Palette.orange },
  error: { color: Palette.red },
  grey: { color: READABLE_GREY, textAlign: 'center' },
  spinner: { marginVertical: 8 },
  offer: { alignItems: 'center' },
  offerButton: { marginTop: 12 },
  passwordRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 4 },
  passwordTexts: { flex: 1, marginLeft: 16 },
  label: { fontSize: 12, color: READABLE_GREY },
  value: { marginTop: 2, fontSize: 16, fontWeight: '600', color: '#212121' },
  linkBox: { marginTop: 12, padding: 12, borderRadius: 10, backgroundColor: '#E3F2FD' },
  connect: { marginTop: 8 },
});
