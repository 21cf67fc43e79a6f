import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicator, Button, Card, Text, TextInput } from 'react-native-paper';

import { Palette } from '../app_theme';
import { useServices } from '../services/app_services';
import { useAppNavigation } from '../routes/navigation';
import { useSnackbar } from '../ui/ui_provider';
import { useStillShown } from '../ui/still_shown';
import { errorText } from '../utils/error_text';

/** "Login gagal: " keeps the blank that followed "Exception:", as the users know it. */
export function loginFailureText(error: unknown): string {
  return `Login gagal: ${errorText(error).split('Exception:').join('')}`;
}

/** The sign-in page. */
export function LoginScreen() {
  const { api, session } = useServices();
  const navigation = useAppNavigation();
  const snackbar = useSnackbar();
  const stillShown = useStillShown();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);

  async function handleLogin() {
    const name = username.trim();
    const secret = password.trim();
    if (name === '' || secret === '') {
      snackbar.show({ text: 'Username & Password wajib diisi', tone: 'error' });
      return;
    }
    setLoading(true);
    try {
      const signIn = await api.login(name, secret);
      await session.save(signIn);
      if (!stillShown()) return;
      navigation.replaceNamed('/home', { user: signIn.user });
    } catch (error) {
      if (!stillShown()) return;
      snackbar.show({ text: loginFailureText(error), tone: 'error' });
    } finally {
      if (stillShown()) setLoading(false);
    }
  }

  return (
    <LinearGradient colors={[Palette.brandBlue, Palette.blueAccent]} style={styles.page}>
      <KeyboardAvoidingView behavior="padding" style={styles.page}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Image
            source={require('../../assets/images/logo.png')}
            style={styles.logo}
            accessibilityIgnoresInvertColors
          />
          <Text variant="headlineSmall" style={styles.title}>
            Selamat Datang Kembali!
          </Text>
          <Text style={styles.subtitle}>Silakan login untuk melanjutkan</Text>
          <Card style={styles.card} elevation={4}>
            <Card.Content style={styles.cardContent}>
              <TextInput
                mode="flat"
                label="Username"
                placeholder="Masukkan username Anda"
                value={username}
                onChangeText={setUsername}
                left={<TextInput.Icon icon="account" />}
                style={styles.field}
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="next"
                accessibilityLabel="Username"
              />
              <TextInput
                mode="flat"
                label="Password"
                placeholder="Masukkan password Anda"
                value={password}
                onChangeText={setPassword}
                left={<TextInput.Icon icon="lock" />}
                style={styles.field}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="password"
                textContentType="password"
                returnKeyType="done"
                accessibilityLabel="Password"
              />
              {loading ? (
                <ActivityIndicator style={styles.progress} accessibilityLabel="Sedang masuk" />
              ) : (
                <Button
                  mode="contained"
                  icon="login"
                  onPress={handleLogin}
                  buttonColor={Palette.brandBlue}
                  textColor={Palette.white}
                  labelStyle={styles.buttonLabel}
                  style={styles.button}
                  contentStyle={styles.buttonContent}
                >
                  Login
                </Button>
              )}
            </Card.Content>
          </Card>
        </ScrollView>
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  logo: { width: 100, height: 100, resizeMode: 'contain', marginBottom: 24 },
  title: { color: Palette.white, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { color: 'rgba(255,255,255,0.7)', marginTop: 8, marginBottom: 32, textAlign: 'center' },
  card: { width: '100%', maxWidth: 420, borderRadius: 16, backgroundColor: Palette.white },
  cardContent: { paddingVertical: 24 },
  field: { backgroundColor: '#F5F5F5', marginBottom: 16 },
  progress: { marginVertical: 12 },
  button: { borderRadius: 10, marginTop: 8 },
  buttonContent: { height: 50 },
  buttonLabel: { fontWeight: 'bold', fontSize: 16 },
});
