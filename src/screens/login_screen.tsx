import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicator, Button, Card, Text, TextInput } from 'react-native-paper';

import { Palette } from '../app_theme';
import { asUserRecord } from '../models/user_record';
import { useServices } from '../services/app_services';
import { useAppNavigation } from '../routes/navigation';
import type { ScreenProps } from '../routes/route_types';
import { DECORATIVE_FIELD_ICON, headingProps } from '../ui/a11y';
import { useSnackbar } from '../ui/ui_provider';
import { useStillShown } from '../ui/still_shown';
import { useSingleFlight } from '../ui/use_single_flight';
import { errorText } from '../utils/error_text';
import { preloadDashboard } from './onboarding/dashboard_preload';
import { chooseActiveRole } from './onboarding/home_roles';
import { decorativeIcon, type IconName } from '../ui/icons';

/** "Login gagal: " keeps the blank that followed "Exception:", as the users know it. */
export function loginFailureText(error: unknown): string {
  // Split and join remove every occurrence, not just the first. "Exception: Akun terkunci."
  // becomes " Akun terkunci.", so the result has two blanks after the colon; a text without the
  // word passes unchanged.
  return `Login gagal: ${errorText(error).split('Exception:').join('')}`;
}

/**
 * A picture in front of a field: it names nothing the field's label does not, and takes no focus.
 * A plain function, not a component: the field draws only its own icon element, so the element
 * must be that one itself and not a wrapper around it.
 */
function fieldIcon(name: IconName) {
  return <TextInput.Icon icon={decorativeIcon(name)} {...DECORATIVE_FIELD_ICON} />;
}

/**
 * The secret flag decides masking, the autofill hints and the return key together. The label also
 * serves as the accessibility label, which is how the tests find the field.
 */
type CredentialFieldProps = {
  label: string;
  placeholder: string;
  icon: IconName;
  secret: boolean;
  /** takes every change; the page keeps the text without drawing itself again */
  onChangeText(text: string): void;
};

/**
 * One sign-in field holding its own text, so that a keystroke redraws this field only and not the
 * whole page.
 */
const CredentialField = memo(function CredentialField({
  label,
  placeholder,
  icon,
  secret,
  onChangeText,
}: CredentialFieldProps) {
  const [value, setValue] = useState('');
  return (
    <TextInput
      mode="flat"
      label={label}
      placeholder={placeholder}
      value={value}
      onChangeText={(text) => {
        setValue(text);
        onChangeText(text);
      }}
      left={fieldIcon(icon)}
      style={styles.field}
      secureTextEntry={secret}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={secret ? 'current-password' : 'username'}
      textContentType={secret ? 'password' : 'username'}
      returnKeyType={secret ? 'done' : 'next'}
      accessibilityLabel={label}
    />
  );
});

export const SESSION_ENDED_TEXT = 'Sesi Anda telah berakhir. Silakan login kembali.';

/** The sign-in page; when the server ended the session, it says so above the fields. */
export function LoginScreen({ route }: ScreenProps<'/login'>) {
  const sessionEnded = route.params?.sessionEnded === true;
  const { api, session } = useServices();
  const navigation = useAppNavigation();
  const snackbar = useSnackbar();
  const stillShown = useStillShown();
  // What is typed lives in the fields; the page only reads it when the user signs in.
  const typed = useRef({ username: '', password: '' });
  const setUsername = useCallback((text: string) => {
    typed.current.username = text;
  }, []);
  const setPassword = useCallback((text: string) => {
    typed.current.password = text;
  }, []);
  const [loading, setLoading] = useState(false);

  async function handleLogin() {
    const name = typed.current.username.trim();
    const secret = typed.current.password.trim();
    if (name === '' || secret === '') {
      snackbar.show({ text: 'Username & Password wajib diisi', tone: 'error' });
      return;
    }
    setLoading(true);
    try {
      const signIn = await api.login(name, secret);
      // the home's dashboard comes while the session is stored
      preloadDashboard(chooseActiveRole(asUserRecord(signIn.user)).name);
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
  // the button gives way to the progress indicator; a second tap before it has does nothing
  const [submit] = useSingleFlight(handleLogin);

  return (
    <LinearGradient colors={[Palette.brandBlue, Palette.blueAccent]} style={styles.page}>
      <KeyboardAvoidingView behavior="padding" style={styles.page}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          role="main"
        >
          <Image
            source={require('../../assets/images/logo.png')}
            style={styles.logo}
            accessibilityIgnoresInvertColors
          />
          <Text variant="headlineSmall" style={styles.title} {...headingProps(1)}>
            Selamat Datang Kembali!
          </Text>
          <Text style={styles.subtitle}>Silakan login untuk melanjutkan</Text>
          <Card style={styles.card} elevation={4}>
            <Card.Content style={styles.cardContent}>
              {sessionEnded ? (
                <Text style={styles.notice} role="alert">
                  {SESSION_ENDED_TEXT}
                </Text>
              ) : null}
              <CredentialField
                label="Username"
                placeholder="Masukkan username Anda"
                icon="person"
                secret={false}
                onChangeText={setUsername}
              />
              <CredentialField
                label="Password"
                placeholder="Masukkan password Anda"
                icon="lock"
                secret
                onChangeText={setPassword}
              />
              {loading ? (
                <ActivityIndicator style={styles.progress} accessibilityLabel="Sedang masuk" />
              ) : (
                <Button
                  mode="contained"
                  icon={decorativeIcon('login')}
                  onPress={() => void submit()}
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
  notice: {
    backgroundColor: '#FFF3E0',
    color: '#8A4B00',
    borderRadius: 8,
    padding: 12,
    marginBottom: 16,
  },
  progress: { marginVertical: 12 },
  button: { borderRadius: 10, marginTop: 8 },
  buttonContent: { height: 50 },
  buttonLabel: { fontWeight: 'bold', fontSize: 16 },
});
