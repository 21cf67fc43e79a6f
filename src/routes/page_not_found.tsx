import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** What a name outside the route table opens. */
export function PageNotFound() {
  return (
    <View style={styles.page}>
      <Text>Page not found</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
