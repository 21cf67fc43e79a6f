/*
 * Shows the logo, the app's name and a spinner for a fixed time, then replaces itself with
 * '/loading'. It loads nothing and waits for nothing but its timer.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppNavigation } from '../routes/navigation';
import { headingProps } from '../ui/a11y';

/**
 * In milliseconds, counted from the mount of the screen.
 */
export const SPLASH_MS = 3000;

/** The brand screen every launch starts on. */
export function SplashScreen() {
  const navigation = useAppNavigation();

  useEffect(() => {
    const timer = setTimeout(() => navigation.replaceNamed('/loading'), SPLASH_MS);
    // Without this the timer would still navigate after the screen is gone. Should `navigation`
    // change, the old timer is dropped and the full three seconds start again.
    return () => clearTimeout(timer);
  }, [navigation]);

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
