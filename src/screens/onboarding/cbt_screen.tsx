/*
 * Draws what useExamLock decides. The hook holds the state and the rules; the screen hands its
 * callbacks to the web view and turns its flags into layers over the page: a progress indicator, a
 * cover while the app is away, and a dialog for each open warning. The web view reports back
 * through the same callbacks, which closes the loop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Portal, Text } from 'react-native-paper';

import { Palette } from '../../app_theme';
import { AppPage } from '../../components/app_page';
import type { ScreenProps } from '../../routes/route_types';
import { useServices } from '../../services/app_services';
import { Dialog } from '../../ui/dialog_host';
import { useExamLock, violationText } from './cbt/use_exam_lock';

/**
 * The exam browser: the exam site in a locked page. It cannot be left by back, screenshots are
 * blocked while it is open, and each return to the app after leaving it counts; the fifth return
 * ends the exam.
 */
export function CbtScreen(props: ScreenProps<'cbt'>) {
  const { url: startUrl, title } = props.route.params;
  // The web view comes from the services, so tests can put a fake in its place.
  const { ExamWebView } = useServices().webView;
  const {
    _controller,
    pageLoading,
    blocking,
    warnings,
    closeWarning,
    onNavigationRequest,
    onPageStarted,
    onPageFinished,
  } = useExamLock(props);

  // The web view stays mounted under the cover, so the page is not reloaded on return. Counts only
  // rise while the screen lives, which makes them unique keys, and a warning closes by its button
  // alone.
  return (
    <AppPage title={title} barColor={Palette.blue} onBack={false} testID="cbt-screen">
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

/**
 * Both layers fill the body, and the cover is drawn after the indicator, so it lies on top. The
 * loading layer lets touches through to the page; the cover does not, and its 0.95 opacity leaves
 * the questions barely visible.
 */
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
