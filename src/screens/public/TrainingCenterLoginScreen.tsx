/*
 * Signs a training center user in by username or email and password, then opens the dashboard that
 * fits the returned role. Field values, password visibility, the submitting flag and the error
 * text are local state, and the rendered form is derived from them. The submit handler validates
 * first, then requests, saves and navigates in that order. Any other outcome ends in an error text
 * on the same screen, with the fields untouched.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { loginTrainingCenter } from '@/api/auth';
import { getDashboardRouteForUser } from '@/session/roles';
import { saveAuthSession } from '@/session/session';
import { BackLink } from '@/ui/components/BackLink';
import { Icon } from '@/ui/components/Icon';
import { LoginHeaderPanel } from '@/ui/components/LoginHeaderPanel';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { TrustFooter } from '@/ui/components/TrustFooter';
import { colors, fonts, radius, spacing } from '@/ui/theme';

export function TrainingCenterLoginScreen({ navigation }: ScreenProps<'TrainingCenterLogin'>) {
  const { t } = useTranslation();
  const [username, setUsername] = useState('');
  // Kept after a failed attempt, so the user can correct one field without typing both again.
  const [password, setPassword] = useState('');
  // Flips the field's secure entry, the eye icon and the icon's accessibility label together, so
  // the three stay in step.
  const [showPassword, setShowPassword] = useState(false);
  // Drives the button's disabled and busy states as well as its spinner, and guards the handler
  // against overlapping attempts.
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');

  const signIn = async () => {
    // Pressing the keyboard's go key in the password field reaches this handler without passing
    // the disabled button, so a repeat during a request is dropped here.
    if (submitting) return;
    setError('');
    // For example, "  VI-1001 " is sent as "VI-1001". The state keeps the typed form, so the text
    // in the field does not jump.
    const name = username.trim();
    // Tests the trimmed name but the raw password, so " pass " is accepted and sent with its
    // spaces.
    if (!name || !password) {
      setError(t('centerLogin.enterCredentials'));
      return;
    }
    // Set after validation, because the early return above lies outside the try block and would
    // not reach the reset in its finally.
    setSubmitting(true);
    try {
      const result = await loginTrainingCenter(name, password);
      if (result.ok) {
        // Awaited so that the token and user are stored before the dashboard mounts and may need
        // them.
        await saveAuthSession(result.token, result.user);
        // The role decides the target, so it is not fixed here: a user with the role "franchise"
        // lands on "CenterDashboard". Replacing this screen keeps the back action from returning
        // to the login form.
        navigation.replace(getDashboardRouteForUser(result.user));
      } else {
        setError(result.message);
      }
    } catch {
      // Reached by a thrown error, not by a refused login, which comes back as a result with its
      // own message.
      setError(t('errors.network'));
    } finally {
      // Unlocks the form after every attempt that got as far as the request, whatever its outcome.
      setSubmitting(false);
    }
  };

  // The error box sits above the fields and is left out while the text is empty. Taps on the
  // button and the eye are handled even with the keyboard open, so no extra tap is needed to
  // dismiss it first.
  return (
    <ScreenContainer padded={false}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BackLink onPress={() => navigation.goBack()} />
        <LoginHeaderPanel
          icon="business"
          title={t('centerLogin.title')}
          line={t('centerLogin.subtitle')}
          gradient={colors.gradients.trainingCenter}
        />
        {error ? (
          <View style={styles.errorBox} role="alert">
            <Icon name="alert-circle" size={18} color={colors.dangerText} />
            <Text style={styles.errorText}>{error}</Text>
          </View>
        ) : null}
        <Text style={styles.label}>{t('centerLogin.username')}</Text>
        <TextInput
          value={username}
          onChangeText={setUsername}
          placeholder={t('centerLogin.usernamePlaceholder')}
          placeholderTextColor={colors.textMuted}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={t('centerLogin.username')}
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
        <Text style={styles.hint}>{t('centerLogin.hint')}</Text>
        <TrustFooter />
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * The password row centres its children vertically, which places the absolutely positioned eye
 * halfway down the field. The field's right padding of 48 has to exceed the eye's 14 offset plus
 * its 22 width, or long passwords would run under the icon. The dimmed style serves both the
 * pressed and the submitting button.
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
    backgroundColor: colors.navy,
    borderRadius: radius.sm,
    paddingVertical: 15,
    marginTop: spacing.lg,
    minHeight: 52,
  },
  dimmed: { opacity: 0.7 },
  submitText: { fontFamily: fonts.bodySemi, fontSize: 16, color: colors.white },
  hint: { fontFamily: fonts.body, fontSize: 12, color: colors.textSecondary, textAlign: 'center', marginTop: 14 },
});
