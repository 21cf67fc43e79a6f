import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { Palette } from '../app_theme';
import type { RootStackParamList } from './route_types';

type Props = NativeStackScreenProps<RootStackParamList, 'placeholder'>;

/** A page of a feature that is still to come: titled, with a way back. */
export function PlaceholderPage({ route, navigation }: Props) {
  return <PlaceholderBody title={route.params.title} onBack={() => navigation.goBack()} />;
}

/** The same page's body, for places inside the home shell that have no back action. */
export function PlaceholderBody({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <View style={styles.page}>
      {onBack ? (
        <Appbar.Header style={styles.bar}>
          <Appbar.BackAction color={Palette.white} onPress={onBack} accessibilityLabel="Kembali" />
          <Appbar.Content title={title} color={Palette.white} />
        </Appbar.Header>
      ) : null}
      <View style={styles.body}>
        <Text variant="titleMedium">{title}</Text>
        <Text style={styles.note}>Segera hadir</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: Palette.blueAccent },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { marginTop: 8, color: Palette.grey },
});
