import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import { QrPicture } from '../../../components/svg_pictures';
import { AppPage } from '../../../components/app_page';
import type { ScreenProps } from '../../../routes/route_types';
import { useQrCode } from './use_qr_code';
import { DECORATIVE, READABLE_GREY } from '../../../ui/a11y';
import { ServerDataView } from '../../../ui/data_views';

/** The code's white square, and the white margin inside it around the modules. */
const QR_SQUARE = 280;
const QR_PADDING = 10;

/** hours:minutes:seconds, each at least two digits; the hours are not taken modulo 24. */
export function _formatDuration(ms: number): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(total / 3600))}:${pad(Math.trunc(total / 60) % 60)}:${pad(total % 60)}`;
}

/**
 * The whole seconds the display shows: the remaining time rounded up, so that it reads 00:00:00
 * exactly when the code runs out, and a tick that comes a few milliseconds late shows the second it
 * was meant for.
 */
export function shownSeconds(remainingMs: number): number {
  return Math.max(0, Math.ceil(remainingMs / 1000));
}

/** The countdown's colour: brand blue while an hour or more is left, red below that. */
export function countdownColor(seconds: number): string {
  return seconds >= 3600 ? Palette.brandBlue : Palette.red;
}

/** The QR code drawn at the gate, with its server-timed countdown and a way to replace it. */
export function QrCodeScreen(_props: ScreenProps<'/qr-global'>) {
  const { source, busy, regenerating, remainingMs, _regenerateQr } = useQrCode();
  const seconds = shownSeconds(remainingMs);

  const area = (
    <View style={styles.area}>
      <ServerDataView
        source={source}
        loadingText="Memuat QR Code..."
        errorTitle="Gagal memuat QR Code"
      >
        {({ token }) => (
          <View style={styles.codeBlock}>
            <View
              style={styles.card}
              testID="qr-code"
              accessible
              accessibilityRole="image"
              accessibilityLabel="QR Code presensi"
            >
              <QrPicture
                value={token}
                size={QR_SQUARE - 2 * QR_PADDING}
                ecl="L"
                color="#000000"
                backgroundColor="#FFFFFF"
              />
            </View>
            <Text style={styles.label} testID="qr-label">
              {seconds >= 1 ? 'Berakhir dalam:' : 'QR Code Kadaluarsa'}
            </Text>
            <Text style={[styles.time, { color: countdownColor(seconds) }]} testID="qr-countdown">
              {seconds >= 1 ? _formatDuration(seconds * 1000) : '00:00:00'}
            </Text>
          </View>
        )}
      </ServerDataView>
    </View>
  );

  return (
    <AppPage title="QR Code Global">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.info}>
          <MaterialIcons name="info" size={22} color={Palette.brandBlue} {...DECORATIVE} />
          <Text style={styles.infoText}>
            QR Code ini berlaku selama 24 jam. Siswa dapat melakukan scan melalui aplikasi mereka.
          </Text>
        </View>
        {area}
        <Button
          mode="contained"
          onPress={() => void _regenerateQr()}
          disabled={busy}
          icon={
            regenerating
              ? () => <ActivityIndicator size={16} color={Palette.white} />
              : ({ size, color }) => (
                  <MaterialIcons name="refresh" size={size} color={color} {...DECORATIVE} />
                )
          }
          style={styles.button}
          contentStyle={styles.buttonContent}
          testID="qr-regenerate"
        >
          {regenerating ? 'Memproses...' : 'Generate QR Baru'}
        </Button>
        <Text style={styles.hint}>
          Menekan tombol ini akan menghapus QR lama dan membuat QR baru.
        </Text>
      </ScrollView>
    </AppPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, alignItems: 'stretch' },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#E3F2FD',
  },
  infoText: { flex: 1, marginLeft: 10, color: '#0D47A1' },
  // the spinner and the failure take the place the code will take
  area: { minHeight: 300 },
  codeBlock: { alignItems: 'center', paddingVertical: 20 },
  card: {
    width: QR_SQUARE,
    height: QR_SQUARE,
    padding: QR_PADDING,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.1)',
  },
  label: { marginTop: 20, fontSize: 16, color: '#616161' },
  // the generic "Monospace" face, by the name Android and the browsers know it under
  time: { marginTop: 6, fontSize: 32, fontWeight: 'bold', fontFamily: 'monospace' },
  button: { marginTop: 12, borderRadius: 10 },
  buttonContent: { paddingVertical: 6 },
  hint: { marginTop: 10, fontSize: 12, color: READABLE_GREY, textAlign: 'center' },
});
