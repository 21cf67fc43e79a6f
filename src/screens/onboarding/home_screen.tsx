import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootStackParamList } from '../../routes/route_types';

type Props = NativeStackScreenProps<RootStackParamList, '/home'>;

export function HomeScreen({ route }: Props) {
  const name = typeof route.params.user.name === 'string' ? route.params.user.name : '';
  return (
    <View style={styles.page}>
      <Text variant="titleLarge">Halo, {name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
