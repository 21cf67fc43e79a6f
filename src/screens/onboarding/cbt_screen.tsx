import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CommonActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, Text } from 'react-native-paper';

import { Palette } from '../../app_theme';
import { AppPage } from '../../components/app_page';
import type { LifecycleState } from '../../platform/app_lifecycle/types';
import type { WebViewController } from '../../platform/web_view/types';
import type { ScreenProps } from '../../routes/route_types';
import { useServices } from '../../services/app_services';
import { useSnackbar } from '../../ui/ui_provider';
import { errorText } from '../../utils/error_text';
import { isNavigationAllowed } from './cbt/navigation_rule';
import { PAGE_LOCK_SCRIPT } from './cbt/page_script';

/** The return to the app that ends the exam. */
export const MAX_VIOLATIONS = 5;

/** One open warning dialog; its count is also its handle. */
type Warning = { count: number };

export function violationText(count: number): string {
  return (
    'Terdeteksi Anda mencoba meninggalkan halaman ujian.\n\nPelanggaran ke-' +
    count +
    '.\nJika terlalu sering, ujian akan dibatalkan otomatis.'
  );
}

/**
 * The exam browser: the exam site in a locked page. It cannot be left by back, screenshots are
 * blocked while it is open, and each return to the app after leaving it counts; the fifth return
 * ends the exam.
 */
export function CbtScreen({ route, navigation }: ScreenProps<'cbt'>) {
  const { url: startUrl, title } = route.params;
  const { screenCapture, lifecycle, webView, logger } = useServices();
  const { ExamWebView } = webView;
  const snackbar = useSnackbar();
  const _controller = useRef<WebViewController | null>(null);
  const [pageLoading, setPageLoading] = useState(true);
  const [blocking, setBlocking] = useState(false);
  const [warnings, setWarnings] = useState<Warning[]>([]);
  // Lives as long as the screen: never reset, never stored.
  const violations = useRef(0);
  // Set by the forced exit: from then on the screen may close and shows nothing more.
  const ended = useRef(false);

  const _enableScreenProtection = useCallback(() => {
    screenCapture
      .preventScreenshotOn()
      .catch((error: unknown) =>
        logger.log('Gagal mengaktifkan pemblokir tangkapan layar: ' + errorText(error)),
      );
  }, [screenCapture, logger]);

  const _disableScreenProtection = useCallback(() => {
    screenCapture
      .preventScreenshotOff()
      .catch((error: unknown) =>
        logger.log('Gagal mematikan pemblokir tangkapan layar: ' + errorText(error)),
      );
  }, [screenCapture, logger]);

  const _showViolationWarning = useCallback((count: number) => {
    if (ended.current) return;
    setWarnings((open) => [...open, { count }]);
  }, []);

  const _forceKickUser = useCallback(() => {
    ended.current = true;
    _disableScreenProtection();
    setWarnings([]);
    // This screen by its own key, whatever stands above it.
    navigation.dispatch({ ...CommonActions.goBack(), source: route.key });
    snackbar.show({
      text: 'UJIAN DIBATALKAN. Anda telah melakukan pelanggaran maksimal.',
      tone: 'error',
      durationMs: 5000,
    });
  }, [_disableScreenProtection, navigation, route.key, snackbar]);

  const didChangeAppLifecycleState = useCallback(
    (state: LifecycleState) => {
      if (ended.current) return;
      if (state === 'background') {
        setBlocking(true);
        return;
      }
      violations.current += 1;
      const count = violations.current;
      setBlocking(false);
      _showViolationWarning(count);
      if (count >= MAX_VIOLATIONS) _forceKickUser();
    },
    [_showViolationWarning, _forceKickUser],
  );

  const onLifecycle = useRef(didChangeAppLifecycleState);
  useEffect(() => {
    onLifecycle.current = didChangeAppLifecycleState;
  }, [didChangeAppLifecycleState]);

  // Start and disposal (also after the forced exit).
  useEffect(() => {
    const unsubscribe = lifecycle.subscribe((state) => onLifecycle.current(state));
    _enableScreenProtection();
    return () => {
      _disableScreenProtection();
      unsubscribe();
    };
  }, [lifecycle, _enableScreenProtection, _disableScreenProtection]);

  // Back in every form (button, gesture, the navigator's own back) is refused.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (ended.current) return;
        event.preventDefault();
        snackbar.show({
          text: 'Anda tidak bisa keluar di tengah ujian. Selesaikan ujian terlebih dahulu.',
          tone: 'error',
          durationMs: 2000,
        });
      }),
    [navigation, snackbar],
  );

  const onNavigationRequest = useCallback(
    (requested: string) => isNavigationAllowed(startUrl, requested),
    [startUrl],
  );
  const onPageStarted = useCallback(() => setPageLoading(true), []);
  const onPageFinished = useCallback(() => {
    setPageLoading(false);
    try {
      _controller.current?.runJavaScript(PAGE_LOCK_SCRIPT);
    } catch (error) {
      logger.log('Gagal menjalankan skrip halaman ujian: ' + errorText(error));
    }
  }, [logger]);

  const closeWarning = (count: number) =>
    setWarnings((open) => open.filter((warning) => warning.count !== count));

  return (
    <AppPage title={title} onBack={false} testID="cbt-screen">
      <View style={styles.body}>
        <ExamWebView
          startUrl={startUrl}
          controllerRef={_controller}
          onPageStarted={onPageStarted}
          onPageFinished={onPageFinished}
          onNavigationRequest={onNavigationRequest}
        />
        {pageLoading ? (
          <View style={styles.loading}>
            <ActivityIndicator size="large" accessibilityLabel="Memuat halaman ujian" />
          </View>
        ) : null}
        {blocking ? (
          <View style={styles.cover} testID="exam-cover">
            <MaterialIcons name="warning" size={100} color={Palette.white} />
            <Text style={styles.coverText}>{'UJIAN SEDANG BERLANGSUNG\nLAYAR DIBLOKIR'}</Text>
          </View>
        ) : null}
      </View>
      {warnings.map(({ count }) => (
        <Portal key={count}>
          <Dialog
            visible
            dismissable={false}
            dismissableBackButton={false}
            testID="violation-dialog"
          >
            <Dialog.Title style={styles.warningTitle}>Peringatan Sistem</Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium">{violationText(count)}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => closeWarning(count)}>Saya Mengerti</Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      ))}
    </AppPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(244, 67, 54, 0.95)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  coverText: {
    marginTop: 16,
    color: Palette.white,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  warningTitle: { color: Palette.red },
});
