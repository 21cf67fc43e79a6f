import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** The line a web view shows in its place when it cannot show the exam site. */
export function ExamViewMessage({ text }: { text: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.message]} testID="exam-view-message">
      <Text variant="bodyLarge" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  message: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
