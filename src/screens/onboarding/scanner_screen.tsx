import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CameraErrorCode, CameraFacing, DetectedCode } from '../../platform/camera/types';
import { usePageResult } from '../../routes/page_result';
import type { RootStackParamList } from '../../routes/route_types';
import { useServices } from '../../services/app_services';
import { DECORATIVE } from '../../ui/a11y';
import { iconButtonTarget } from '../../ui/icon_action';
import type { IconName } from '../../ui/icons';

export type Rect = { x: number; y: number; width: number; height: number };

export type ViewfinderGeometry = {
  /** the clear square the user aims with */
  square: Rect;
  /** the darkened surroundings: full-width bands above and below, side bands beside the square */
  bands: { top: Rect; bottom: Rect; left: Rect; right: Rect };
};

export const VIEWFINDER_CORNER_RADIUS = 12;
const FRAME_COLOR = '#448AFF';
const FRAME_WIDTH = 4;
const SHADE_OPACITY = 0.6;
const ERROR_RED = '#F44336';

/**
 * The viewfinder square on a page of `width` × `height`: 0.7 × the shorter side, centred on the
 * whole page. On a phone held upright that is 0.7 × the width; on a landscape PC screen (the gate
 * display) the square still fits the window.
 */
export function viewfinderSquare(width: number, height: number): Rect {
  const side = Math.min(width, height) * 0.7;
  return { x: (width - side) / 2, y: (height - side) / 2, width: side, height: side };
}

/**
 * The darkened surroundings of `square`: full-width bands above and below it, side bands beside it.
 * Where the square reaches past the page (landscape) the bands are cut to the page.
 */
export function shadeBands(
  width: number,
  height: number,
  square: Rect,
): ViewfinderGeometry['bands'] {
  const top = Math.min(height, Math.max(0, square.y));
  const bottom = Math.max(top, Math.min(height, square.y + square.height));
  const left = Math.min(width, Math.max(0, square.x));
  const right = Math.max(left, Math.min(width, square.x + square.width));
  return {
    top: { x: 0, y: 0, width, height: top },
    bottom: { x: 0, y: bottom, width, height: height - bottom },
    left: { x: 0, y: top, width: left, height: bottom - top },
    right: { x: right, y: top, width: width - right, height: bottom - top },
  };
}

export function viewfinderGeometry(width: number, height: number): ViewfinderGeometry {
  const square = viewfinderSquare(width, height);
  return { square, bands: shadeBands(width, height, square) };
}

/** The first code of a detection, trimmed; null when there is nothing to accept. */
export function acceptedCode(codes: readonly DetectedCode[]): string | null {
  const first = codes[0];
  if (!first || first.rawValue == null) return null;
  const text = first.rawValue.trim();
  return text === '' ? null : text;
}

type PainterProps = { width: number; height: number; square: Rect; radius: number };

/**
 * Darkens everything but the square and outlines the square. Touches pass through it. Plain views
 * rather than a drawing: the page then needs no vector renderer before the camera shows.
 */
export function ScannerOverlayPainter({ width, height, square, radius }: PainterProps) {
  const bands = shadeBands(width, height, square);
  // a stroke centred on the square's edge, as a drawn outline would be
  const half = FRAME_WIDTH / 2;
  return (
    <View style={styles.overlay} pointerEvents="none" testID="scanner-overlay">
      {(['top', 'bottom', 'left', 'right'] as const).map((band) => (
        <View key={band} style={[styles.shade, boxStyle(bands[band])]} />
      ))}
      <View
        style={[
          styles.frame,
          boxStyle({
            x: square.x - half,
            y: square.y - half,
            width: square.width + FRAME_WIDTH,
            height: square.height + FRAME_WIDTH,
          }),
          { borderRadius: radius + half },
        ]}
        testID="scanner-frame"
      />
    </View>
  );
}

const boxStyle = ({ x, y, width, height }: Rect) =>
  ({ position: 'absolute', left: x, top: y, width, height }) as const;

/** Room between the frame and what stands inside it. */
const FRAME_CLEARANCE = 8;

/** The square's inside, clear of its frame: where the camera's error is told. */
export function errorArea(square: Rect): Rect {
  const inset = FRAME_WIDTH / 2 + FRAME_CLEARANCE;
  return {
    x: square.x + inset,
    y: square.y + inset,
    width: Math.max(0, square.width - 2 * inset),
    height: Math.max(0, square.height - 2 * inset),
  };
}

type CameraStatus = { kind: 'starting' } | { kind: 'running' } | { kind: 'error'; code: string };

const CAMERA_ERROR_TEXTS: Record<CameraErrorCode, string> = {
  permissionDenied: 'Izin kamera ditolak. Izinkan aplikasi memakai kamera, lalu coba lagi.',
  noCamera: 'Kamera tidak ditemukan di perangkat ini.',
  cameraInUse: 'Kamera sedang dipakai aplikasi lain. Tutup aplikasi itu, lalu coba lagi.',
  unsupported: 'Perangkat atau browser ini tidak mendukung kamera.',
  genericError: 'Kamera tidak dapat dinyalakan. Silakan coba lagi.',
};

/** What the user reads after "Error: " when the camera does not start: a sentence, not a code. */
export function cameraErrorText(code: string): string {
  return Object.hasOwn(CAMERA_ERROR_TEXTS, code)
    ? CAMERA_ERROR_TEXTS[code as CameraErrorCode]
    : CAMERA_ERROR_TEXTS.genericError;
}

function icon(name: IconName) {
  function TitleBarIcon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  }
  return TitleBarIcon;
}

type Props = NativeStackScreenProps<RootStackParamList, 'scanner'>;

/** The camera page: answers its opener with the first code it reads, or nothing when the user leaves. */
export function ScannerScreen({ navigation, route }: Props) {
  const { camera } = useServices();
  const complete = usePageResult('scanner', route.params.requestId);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [facing, setFacing] = useState<CameraFacing>('back');
  const [torchOn, setTorchOn] = useState(false);
  const [status, setStatus] = useState<CameraStatus>({ kind: 'starting' });
  const [restartKey, setRestartKey] = useState(0);
  const [closing, setClosing] = useState(false);
  // Set before the page closes, so that a burst of detections answers once.
  const done = useRef(false);
  const shown = useRef(true);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  useEffect(() => {
    shown.current = true;
    // Whatever removes the page (its own close, the back arrow, system back) ends scanning and
    // releases the camera at once, not only after the closing animation.
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      done.current = true;
      setClosing(true);
    });
    return () => {
      shown.current = false;
      unsubscribe();
    };
  }, [navigation]);

  const onDetect = useCallback(
    (codes: DetectedCode[]) => {
      if (done.current) return;
      const text = acceptedCode(codes);
      if (text === null) return;
      done.current = true;
      if (!shown.current) return;
      complete(text);
      navigation.goBack();
    },
    [complete, navigation],
  );
  const onReady = useCallback(
    () => setStatus((s) => (s.kind === 'starting' ? { kind: 'running' } : s)),
    [],
  );
  const onError = useCallback((code: string) => setStatus({ kind: 'error', code }), []);

  const goBack = () => {
    if (done.current || !shown.current) return;
    done.current = true;
    navigation.goBack();
  };
  const retry = () => {
    setStatus({ kind: 'starting' });
    setRestartKey((k) => k + 1);
  };

  const { ScannerView } = camera;
  const square = viewfinderSquare(width, height);
  const running = status.kind === 'running' && !closing;

  return (
    <View style={styles.page} role="main">
      {status.kind === 'error' ? (
        // inside the clear square, so the frame's edges never run through its text
        <View style={[styles.errorView, boxStyle(errorArea(square))]} testID="scanner-error">
          <MaterialIcons name="error" size={48} color={ERROR_RED} {...DECORATIVE} />
          <Text style={styles.errorText}>{'Error: ' + cameraErrorText(status.code)}</Text>
          <Button mode="contained" onPress={retry}>
            Coba Lagi
          </Button>
        </View>
      ) : closing ? null : (
        <ScannerView
          facing={facing}
          torchOn={torchOn}
          onDetect={onDetect}
          onReady={onReady}
          onError={onError}
          restartKey={restartKey}
        />
      )}
      <ScannerOverlayPainter
        width={width}
        height={height}
        square={square}
        radius={VIEWFINDER_CORNER_RADIUS}
      />
      <View style={styles.hintRow} pointerEvents="none">
        <View style={styles.hintPill}>
          <Text style={styles.hintText}>Arahkan kamera ke QR Code</Text>
        </View>
      </View>
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <IconButton
          icon={icon('arrow-back')}
          iconColor="white"
          accessibilityLabel="Kembali"
          style={iconButtonTarget}
          onPress={goBack}
        />
        <View style={styles.titleActions}>
          {running ? (
            <>
              <IconButton
                icon={icon(torchOn ? 'flash-on' : 'flash-off')}
                iconColor="white"
                accessibilityLabel="Senter"
                style={iconButtonTarget}
                accessibilityState={{ checked: torchOn }}
                onPress={() => setTorchOn((on) => !on)}
              />
              <IconButton
                icon={icon(facing === 'front' ? 'camera-front' : 'camera-rear')}
                iconColor="white"
                accessibilityLabel="Ganti Kamera"
                style={iconButtonTarget}
                onPress={() => setFacing((f) => (f === 'front' ? 'back' : 'front'))}
              />
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { backgroundColor: `rgba(0, 0, 0, ${SHADE_OPACITY})` },
  frame: { borderWidth: FRAME_WIDTH, borderColor: FRAME_COLOR },
  page: { flex: 1, backgroundColor: 'black' },
  overlay: { position: 'absolute', top: 0, left: 0 },
  errorView: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 8,
  },
  errorText: { color: 'white', textAlign: 'center' },
  hintRow: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center' },
  hintPill: {
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  hintText: { color: 'white' },
  titleBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  titleActions: { flexDirection: 'row' },
});
