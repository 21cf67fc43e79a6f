import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import { QrPicture, QrSymbolPicture } from '../../../components/svg_pictures';
import { AppPage } from '../../../components/app_page';
import type { GateQrRecord } from '../../../models/gate_qr';
import type { ScreenProps } from '../../../routes/route_types';
import { useServices } from '../../../services/app_services';
import type { ServerData } from '../../../ui/use_server_data';
import { useQrCode } from './use_qr_code';
import { DECORATIVE, READABLE_GREY } from '../../../ui/a11y';
import { ServerDataView } from '../../../ui/data_views';
import { decorativeIcon } from '../../../ui/icons';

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

/** Around the full-screen code, the bar that holds the way out, and the texts beside or below it. */
const FULL_MARGIN = 24;
const FULL_TOP_BAR = 56;
const FULL_PANEL_WIDTH = 260;
const FULL_PANEL_HEIGHT = 120;

export type FullScreenLayout = { codeSide: number; textsBeside: boolean };

/**
 * The full-screen code's largest square on a screen of that size, with the label and the
 * countdown beside it (a wide screen) or below it (a tall one), whichever leaves the larger code.
 */
export function fullScreenLayout(width: number, height: number): FullScreenLayout {
  const across = width - 2 * FULL_MARGIN;
  const down = height - FULL_TOP_BAR - FULL_MARGIN;
  const beside = Math.min(down, across - FULL_PANEL_WIDTH - FULL_MARGIN);
  const below = Math.min(across, down - FULL_PANEL_HEIGHT - FULL_MARGIN);
  const codeSide = Math.max(0, Math.floor(Math.max(beside, below)));
  return { codeSide, textsBeside: beside >= below };
}

/**
 * The QR code drawn at the gate, with its server-timed countdown and a way to replace it. A
 * display at the gate runs for hours untouched: the screen stays on while it is shown, and it can
 * take the whole screen to be read from a step away.
 */
export function QrCodeScreen({ navigation }: ScreenProps<'/qr-global'>) {
  const { keepAwake, fullScreen: fullScreenPlatform } = useServices();
  const { source, busy, regenerating, remainingMs, _regenerateQr } = useQrCode();
  const [fullScreen, setFullScreen] = useState(false);
  const seconds = shownSeconds(remainingMs);

  useEffect(() => keepAwake.keepAwake(), [keepAwake]);

  useEffect(() => {
    if (!fullScreen) return;
    const giveBack = fullScreenPlatform.enter(() => setFullScreen(false));
    // the back action leaves the full screen, not the display
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      setFullScreen(false);
    });
    return () => {
      unsubscribe();
      giveBack();
    };
  }, [fullScreen, fullScreenPlatform, navigation]);

  if (fullScreen) {
    return (
      <FullScreenCode source={source} seconds={seconds} onLeave={() => setFullScreen(false)} />
    );
  }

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
          mode="outlined"
          onPress={() => setFullScreen(true)}
          icon={decorativeIcon('fullscreen')}
          style={styles.button}
          contentStyle={styles.buttonContent}
          testID="qr-full-screen"
        >
          Layar Penuh
        </Button>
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

/** The code, its label and its countdown alone on the whole screen, black on white. */
function FullScreenCode({
  source,
  seconds,
  onLeave,
}: {
  source: ServerData<GateQrRecord>;
  seconds: number;
  onLeave: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const { codeSide, textsBeside } = fullScreenLayout(width, height);
  return (
    <View style={[StyleSheet.absoluteFill, styles.full]} testID="qr-full-screen-view">
      <View style={styles.fullTopBar}>
        <Button
          mode="outlined"
          onPress={onLeave}
          icon={decorativeIcon('fullscreen-exit')}
          testID="qr-full-screen-exit"
        >
          Keluar Layar Penuh
        </Button>
      </View>
      <View style={styles.fill}>
        <ServerDataView
          source={source}
          loadingText="Memuat QR Code..."
          errorTitle="Gagal memuat QR Code"
        >
          {({ token }) => (
            <View style={[styles.fullContent, textsBeside && styles.fullContentRow]}>
              <QrSymbolPicture value={token} maxSize={codeSide} testID="qr-code" />
              <View style={[styles.fullTexts, textsBeside && styles.fullTextsBeside]}>
                <Text style={styles.fullLabel} testID="qr-label">
                  {seconds >= 1 ? 'Berakhir dalam:' : 'QR Code Kadaluarsa'}
                </Text>
                <Text
                  style={[styles.time, styles.fullTime, { color: countdownColor(seconds) }]}
                  testID="qr-countdown"
                >
                  {seconds >= 1 ? _formatDuration(seconds * 1000) : '00:00:00'}
                </Text>
              </View>
            </View>
          )}
        </ServerDataView>
      </View>
    </View>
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
  fill: { flex: 1 },
  full: { backgroundColor: '#FFFFFF' },
  fullTopBar: {
    height: FULL_TOP_BAR,
    paddingHorizontal: FULL_MARGIN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  fullContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fullContentRow: { flexDirection: 'row' },
  fullTexts: { alignItems: 'center', marginTop: FULL_MARGIN },
  fullTextsBeside: { width: FULL_PANEL_WIDTH, marginTop: 0, marginLeft: FULL_MARGIN },
  fullLabel: { fontSize: 20, color: '#424242' },
  fullTime: { fontSize: 40 },
  hint: { marginTop: 10, fontSize: 12, color: READABLE_GREY, textAlign: 'center' },
});
