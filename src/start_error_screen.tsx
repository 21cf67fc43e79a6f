import { ScrollView, StyleSheet, Text } from 'react-native';

import { APP_TITLE } from './app_title';
import { errorText } from './utils/error_text';

/** A build whose server address was refused, or an app whose code did not come, says so. */
export function StartErrorScreen({ error }: { error: unknown }) {
  return (
    <ScrollView contentContainerStyle={styles.errorPage}>
      <Text style={styles.errorTitle}>{APP_TITLE} tidak dapat dimulai</Text>
      <Text style={styles.errorText}>{errorText(error)}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  errorPage: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  errorTitle: { fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  errorText: { fontSize: 14, color: '#B00020' },
});
