/*
 * Signs a student in with a registration number and password and moves on to the next screen. The
 * form lives in local state: two field values, the password visibility, a submitting flag and one
 * error text. Both the button and the keyboard's submit key run the same handler, which checks the
 * fields, calls the login API, saves the session and then replaces this screen. A failure leaves
 * the screen in place with the typed values and a message above the fields.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { loginStudent } from '@/api/auth';
import { mustChangePassword } from '@/session/roles';
import { saveAuthSession } from '@/session/session';
import { BackLink } from '@/ui/components/BackLink';
import { Icon } from '@/ui/components/Icon';
import { LoginHeaderPanel } from '@/ui/components/LoginHeaderPanel';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { TrustFooter } from '@/ui/components/TrustFooter';
import { colors, fonts, radius, spacing } from '@/ui/theme';

/** The student portal's sign-in: the registration number the center gave, and the password. */
export function StudentLoginScreen({ navigation }: ScreenProps<'StudentLogin'>) {
  const { t } = useTranslation();
  const [registration, setRegistration] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // True from just before the request until it settles. It blocks a second submit, disables the
  // button and swaps its label for a spinner.
  const [submitting, setSubmitting] = useState(false);
  // An empty string means no error, and the alert box is then not rendered at all.
  const [error, setError] = useState('');

  const signIn = async () => {
    // The disabled button does not cover the password field's submit key, which calls this handler
    // directly, so the check is needed here too.
    if (submitting) return;
    // Cleared before validation, so a message from the previous attempt does not stay on screen
    // during the new one.
    setError('');
    // Outer spaces are dropped from the number alone. The password goes out exactly as typed,
    // since spaces may belong to it.
    const number = registration.trim();
    // A number made of spaces trims to an empty string and stops here, while a password of spaces
    // passes. No request is sent and the submitting flag has not been touched yet.
    if (!number || !password) {
      setError(t('studentLogin.enterCredentials'));
      return;
    }
    setSubmitting(true);
    try {
      const result = await loginStudent(number, password);
      if (result.ok) {
        // Saved before navigating, so the session is already stored when the next screen mounts.
        await saveAuthSession(result.token, result.user);
        // A temporary password from the center is replaced before anything else.
        navigation.replace(mustChangePassword(result.user) ? 'ChangePassword' : 'StudentDashboard');
      } else {
        // A refusal arrives as a normal result with its own message, not as an exception, and that
        // text is shown unchanged.
        setError(result.message);
      }
    } catch {
      setError(t('errors.network'));
    } finally {
      // Runs after success, refusal and exception alike, so the form cannot stay locked once an
      // attempt has ended.
      setSubmitting(false);
    }
  };

  // Persisting handled taps lets the first tap on the button or the eye work while the keyboard is
  // open, instead of just closing it. The error box has the alert role so that assistive
  // technology can announce it when it appears.
  return (
    <ScreenContainer padded={false}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BackLink onPress={() => navigation.goBack()} />
        <LoginHeaderPanel
          icon="school"
          title={t('home.studentLoginTitle')}
          line={t('home.studentLoginSubtitle')}
          gradient={colors.gradients.student}
        />
        {error ? (
          <View style={styles.errorBox} role="alert">
            <Icon name="alert-circle" size={18} color={colors.dangerText} />
            <Text style={styles.errorText}>{error}</Text>
          </View>
        ) : null}
        <Text style={styles.label}>{t('studentLogin.registrationNumber')}</Text>
        <TextInput
          value={registration}
          onChangeText={setRegistration}
          placeholder={t('studentLogin.registrationPlaceholder')}
          placeholderTextColor={colors.textMuted}
          autoCapitalize="characters"
          autoCorrect={false}
          accessibilityLabel={t('studentLogin.registrationNumber')}
          style={styles.input}
          returnKeyType="next"
        />
        <Text style={styles.label}>{t('centerLogin.password')}</Text>
        <View style={styles.passwordRow}>
          <TextInput
            value={password}
            onChangeText={setPassword}
            placeholder={t('centerLogin.passwordPlaceholder')}
            placeholderTextColor={colors.textMuted}
            secureTextEntry={!showPassword}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={t('centerLogin.password')}
            style={[styles.input, styles.passwordInput]}
            onSubmitEditing={() => void signIn()}
            returnKeyType="go"
          />
          <Pressable
            role="button"
            accessibilityLabel={showPassword ? t('centerLogin.hidePassword') : t('centerLogin.showPassword')}
            onPress={() => setShowPassword((shown) => !shown)}
            hitSlop={8}
            style={styles.eye}
          >
            <Icon name={showPassword ? 'eye-off-outline' : 'eye-outline'} size={22} color={colors.textSecondary} />
          </Pressable>
        </View>
        <Pressable
          role="button"
          accessibilityLabel={t('centerLogin.signIn')}
          accessibilityState={{ disabled: submitting, busy: submitting }}
          disabled={submitting}
          onPress={() => void signIn()}
          style={({ pressed }) => [styles.submit, (submitting || pressed) && styles.dimmed]}
        >
          {submitting ? (
            <ActivityIndicator color={colors.white} />
          ) : (
            <>
              <Text style={styles.submitText}>{t('centerLogin.signIn')}</Text>
              <Icon name="arrow-forward" size={18} color={colors.white} />
            </>
          )}
        </Pressable>
        <Text style={styles.hint}>{t('studentLogin.hint')}</Text>
        <TrustFooter />
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * The eye is positioned absolutely over the password field: 14 from the right edge plus a 22 wide
 * icon takes 36, so the field's right padding of 48 leaves 12 between text and icon. Change these
 * together. The submit button's minimum height steadies its size when the spinner replaces the
 * label.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 22, paddingBottom: spacing.md },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.dangerSurfaceSoft,
    borderColor: colors.dangerBorder,
    borderWidth: 1,
    borderRadius: radius.sm,
    padding: 12,
    marginTop: spacing.md,
  },
  errorText: { flex: 1, fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.dangerText, marginLeft: 8 },
  label: { fontFamily: fonts.bodySemi, fontSize: 13, color: colors.textPrimary, marginTop: 18, marginBottom: 8 },
  input: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: 14,
    paddingVertical: 13,
    fontFamily: fonts.body,
    fontSize: 15,
    color: colors.textPrimary,
  },
  passwordRow: { justifyContent: 'center' },
  passwordInput: { paddingRight: 48 },
  eye: { position: 'absolute', right: 14 },
  submit: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.successText,
    borderRadius: radius.sm,
    paddingVertical: 15,
    marginTop: spacing.lg,
    minHeight: 52,
  },
  dimmed: { opacity: 0.7 },
  submitText: { fontFamily: fonts.bodySemi, fontSize: 16, color: colors.white },
  hint: { fontFamily: fonts.body, fontSize: 12, color: colors.textSecondary, textAlign: 'center', marginTop: 14 },
});
