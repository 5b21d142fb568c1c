/*
 * Lets a signed-in user replace the current password and then go on to the dashboard for their
 * role. The three fields are checked on the device first, and only a form without a problem is
 * sent. After a successful change the returned user is stored beside the existing token, and only
 * then does the app move on. A problem or a failure appears in one error box and leaves the user
 * here, where logging out is the other way on.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { resetStackTo } from '@/app/navigation';
import { signOutToHome } from '@/app/signOut';
import { changePassword } from '@/api/auth';
import { failureMessage } from '@/lib/failure';
import { getDashboardRouteForUser, isStudentRole } from '@/session/roles';
import { getAuthToken, getAuthUser, saveAuthSession } from '@/session/session';
import { Icon } from '@/ui/components/Icon';
import { LoginHeaderPanel } from '@/ui/components/LoginHeaderPanel';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { colors, fonts, radius, spacing } from '@/ui/theme';

/**
 * Also written out in the error message and in the header line, which have to change with it.
 */
const MIN_LENGTH = 8;

/** Why the three fields cannot be sent yet, or null when they can. */
function passwordFormProblem(current: string, next: string, repeated: string): string | null {
  // The checks run in order and the first that fails is the one shown, so an empty form asks for
  // the passwords rather than complaining about length. Nothing is trimmed: a space counts as a
  // character.
  if (!current || !next) return 'Enter your current password and a new password.';
  // Spreading counts code points, not UTF-16 units. Four simple emoji have a `length` of 8 but
  // count as 4 here, so they are too short.
  if ([...next].length < MIN_LENGTH) return 'The new password must be at least 8 characters long.';
  if (next !== repeated) return 'The new passwords do not match.';
  // Reached only once both new entries agree, so comparing one of them with the current password
  // is enough.
  if (next === current) return 'The new password must be different from the current one.';
  return null;
}

/** A signed-in account still on a temporary password chooses its own here before anything else. */
export function ChangePasswordScreen(_props: ScreenProps<'ChangePassword'>) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeated, setRepeated] = useState('');
  // True from the moment a checked form is sent until the request has ended either way; it blocks
  // a second submit and shows the spinner.
  const [submitting, setSubmitting] = useState(false);
  // Holds both the form's own problems and failures of the request; an empty string hides the box.
  const [error, setError] = useState('');
  // Chooses only the header's gradient. It stays false, with the training centre's colours, until
  // the stored user is read, and also if that read fails.
  const [student, setStudent] = useState(false);

  // `alive` keeps a read that ends after the screen has gone from setting state.
  useEffect(() => {
    let alive = true;
    getAuthUser().then(
      (user) => alive && setStudent(isStudentRole(user?.role)),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const submit = async () => {
    // The keyboard's "go" key calls this too, so disabling the button alone would not stop a
    // second request.
    if (submitting) return;
    const problem = passwordFormProblem(current, next, repeated);
    // Also clears the message of an earlier attempt once the form passes.
    setError(problem ?? '');
    if (problem) return;
    setSubmitting(true);
    try {
      // The order matters: the change has to succeed before anything is stored, and the store is
      // written before leaving, so the dashboard does not start from the old user.
      const user = await changePassword(current, next);
      const token = await getAuthToken();
      // Without a stored token there is nothing to pair the user with, so the save is skipped and
      // the dashboard still opens.
      if (token) await saveAuthSession(token, user);
      resetStackTo(getDashboardRouteForUser(user));
    } catch (failure) {
      // The typed passwords stay in their fields, so the user can correct one and send again.
      setError(failureMessage(failure, 'Could not change the password. Please try again.'));
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the button
      // disabled.
      setSubmitting(false);
    }
  };

  // Called as a plain function and not used as a component: a component defined inside the render
  // would be a new type each time, and its input would be remounted and lose focus after every
  // key. `last` gives the third field the "go" key that submits.
  const field = (label: string, value: string, onChange: (text: string) => void, last = false) => (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={label}
        style={styles.input}
        returnKeyType={last ? 'go' : 'next'}
        onSubmitEditing={last ? () => void submit() : undefined}
      />
    </>
  );

  // With "handled", a tap on a button works while the keyboard is open instead of being spent on
  // closing it.
  return (
    <ScreenContainer padded={false}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LoginHeaderPanel
          icon="lock-closed"
          title="Choose a New Password"
          line="At least 8 characters"
          gradient={student ? colors.gradients.student : colors.gradients.trainingCenter}
        />
        <Text style={styles.intro}>The password you signed in with is temporary. Choose your own password to continue.</Text>
        {error ? (
          <View style={styles.errorBox} role="alert">
            <Icon name="alert-circle" size={18} color={colors.dangerText} />
            <Text style={styles.errorText}>{error}</Text>
          </View>
        ) : null}
        {field('Current Password', current, setCurrent)}
        {field('New Password', next, setNext)}
        {field('Confirm New Password', repeated, setRepeated, true)}
        <Pressable
          role="button"
          accessibilityLabel="Change Password"
          accessibilityState={{ disabled: submitting, busy: submitting }}
          disabled={submitting}
          onPress={() => void submit()}
          style={({ pressed }) => [styles.submit, (submitting || pressed) && styles.dimmed]}
        >
          {submitting ? <ActivityIndicator color={colors.white} /> : <Text style={styles.submitText}>Change Password</Text>}
        </Pressable>
        <Pressable role="button" accessibilityLabel="Logout" onPress={() => void signOutToHome()} style={styles.logout} hitSlop={8}>
          <Text style={styles.logoutText}>Logout</Text>
        </Pressable>
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * The error text takes the width left by its icon, so a long message wraps inside the box. The
 * submit button's minimum height holds when the spinner replaces its label.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 22, paddingBottom: spacing.md, paddingTop: spacing.md },
  intro: { fontFamily: fonts.body, fontSize: 14, lineHeight: 20, color: colors.textSecondary, marginTop: spacing.md },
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
  submit: {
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
  logout: { alignSelf: 'center', marginTop: spacing.md, padding: 6 },
  logoutText: { fontFamily: fonts.bodySemi, fontSize: 14, color: colors.textSecondary },
});
