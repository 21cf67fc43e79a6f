import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppNavigation } from '../routes/navigation';
import { headingProps } from '../ui/a11y';
import { splashShownMs } from './splash_clock';

/**
 * In milliseconds, counted from the mount of the screen.
 */
export const SPLASH_MS = 3000;

/**
 * The brand screen every launch starts on, for 3 s from when the user first saw it: in a browser
 * the page has drawn the same splash before the scripts came, and that time counts.
 */
export function SplashScreen() {
  const navigation = useAppNavigation();

  useEffect(() => {
    const left = Math.max(0, SPLASH_MS - splashShownMs());
    const timer = setTimeout(() => navigation.replaceNamed('/loading'), left);
    return () => clearTimeout(timer);
  }, [navigation]);

  return <SplashView />;
}

/** The splash as drawn, also while the start sequence runs before the first page. */
export function SplashView() {
  return (
    <View style={styles.page} role="main">
      <Image
        source={require('../../assets/images/logo.png')}
        style={styles.logo}
        accessibilityIgnoresInvertColors
      />
      <Text variant="headlineSmall" style={styles.title} {...headingProps(1)}>
        Velumi App
      </Text>
      <ActivityIndicator style={styles.spinner} accessibilityLabel="Memuat aplikasi" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 120, resizeMode: 'contain' },
  title: { fontWeight: 'bold', marginTop: 20 },
  spinner: { marginTop: 24 },
});
