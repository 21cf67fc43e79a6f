import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { headingProps } from './ui/a11y';

/**
 * The page's splash in plain views, while the app's code and the toolkit come: the splash page
 * that follows draws the same.
 */
export function StartingSplash() {
  return (
    <View style={styles.page}>
      <Image source={require('../assets/images/logo.png')} style={styles.logo} />
      <Text style={styles.title} {...headingProps(1)}>
        Velumi App
      </Text>
      <ActivityIndicator
        style={styles.spinner}
        color="#445E91"
        accessibilityLabel="Memuat aplikasi"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 120, resizeMode: 'contain' },
  title: { marginTop: 20, fontSize: 24, lineHeight: 32, fontWeight: 'bold', color: '#1A1B20' },
  spinner: { marginTop: 24 },
});
