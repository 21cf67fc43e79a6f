import { CommonActions } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import type { LifecycleState } from '../../../platform/app_lifecycle/types';
import type { WebViewController } from '../../../platform/web_view/types';
import type { ScreenProps } from '../../../routes/route_types';
import { useServices } from '../../../services/app_services';
import { useSnackbar } from '../../../ui/ui_provider';
import { errorText } from '../../../utils/error_text';
import { isNavigationAllowed } from './navigation_rule';
import { PAGE_LOCK_SCRIPT } from './page_script';

/** The violation that ends the exam. */
export const MAX_VIOLATIONS = 5;

/** One open warning dialog; its count is also its handle. */
export type Warning = { count: number };

export function violationText(count: number): string {
  return (
    'Terdeteksi Anda mencoba meninggalkan halaman ujian.\n\nPelanggaran ke-' +
    count +
    '.\nJika terlalu sering, ujian akan dibatalkan otomatis.'
  );
}

export type ExamLock = {
  _controller: RefObject<WebViewController | null>;
  pageLoading: boolean;
  blocking: boolean;
  warnings: Warning[];
  closeWarning(count: number): void;
  onNavigationRequest(url: string): boolean;
  onPageStarted(): void;
  onPageFinished(): void;
};

/**
 * The exam browser's rules: screenshots blocked while it is open, back refused, the page covered
 * while the app is away, and each return to the app counted as a violation; the fifth ends the
 * exam. Only leaving the app counts: an address the exam page was refused is the web view's
 * affair, not the user's.
 */
export function useExamLock({ route, navigation }: ScreenProps<'cbt'>): ExamLock {
  const startUrl = route.params.url;
  const { screenCapture, lifecycle, logger } = useServices();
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

  const countViolation = useCallback(() => {
    if (ended.current) return;
    violations.current += 1;
    const count = violations.current;
    setBlocking(false);
    _showViolationWarning(count);
    if (count >= MAX_VIOLATIONS) _forceKickUser();
  }, [_showViolationWarning, _forceKickUser]);

  const didChangeAppLifecycleState = useCallback(
    (state: LifecycleState) => {
      if (ended.current) return;
      if (state === 'background') setBlocking(true);
      else countViolation();
    },
    [countViolation],
  );

  const onLifecycle = useRef(didChangeAppLifecycleState);
  useEffect(() => {
    onLifecycle.current = didChangeAppLifecycleState;
  }, [didChangeAppLifecycleState]);

  // Start and disposal (also after the forced exit). A reload in a browser would end the exam
  // unasked: the browser asks first.
  useEffect(() => {
    const unsubscribe = lifecycle.subscribe((state) => onLifecycle.current(state));
    const stopAsking = lifecycle.askBeforeLeaving();
    _enableScreenProtection();
    return () => {
      _disableScreenProtection();
      stopAsking();
      unsubscribe();
    };
  }, [lifecycle, _enableScreenProtection, _disableScreenProtection]);

  // Back in every form (button, gesture, the browser's back, the navigator's own) is refused,
  // from before the screen is first drawn.
  useLayoutEffect(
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

  const closeWarning = useCallback(
    (count: number) => setWarnings((open) => open.filter((warning) => warning.count !== count)),
    [],
  );

  return {
    _controller,
    pageLoading,
    blocking,
    warnings,
    closeWarning,
    onNavigationRequest,
    onPageStarted,
    onPageFinished,
  };
}
