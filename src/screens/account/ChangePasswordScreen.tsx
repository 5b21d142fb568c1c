/*
 * Takes the current password and a new one typed twice, checks them on the device, then sends the
 * change to the server. The stored user, read once after mount, selects one of two modes: forced,
 * which blocks leaving and offers logout, or free, which shows a header with a back button. On
 * success the user from the reply is stored before the alert appears, and its OK button leads to
 * the dashboard in forced mode or back otherwise. The leave guard, the save and the logout share
 * one ref that says whether this screen may be removed.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { resetStackTo } from '@/app/navigation';
import type { ScreenProps } from '@/app/routeTypes';
import { signOutToHome } from '@/app/signOut';
import { changePassword } from '@/api/auth';
import { failureMessage } from '@/lib/failure';
import { useWriteMutation } from '@/lib/useWriteMutation';
import { useOfflineReason } from '@/lib/useOnline';
import { showAlert } from '@/platform/dialogs';
import { getDashboardRouteForUser, isStudentRole, mustChangePassword } from '@/session/roles';
import { getAuthToken, getAuthUser, saveAuthSession } from '@/session/session';
import { FormField } from '@/ui/components/FormField';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { SubmitButton } from '@/ui/components/SubmitButton';
import { colors, fonts, spacing } from '@/ui/theme';

import { passwordProblem, PASSWORD_MIN_LENGTH, type PasswordFields } from './changePasswordForm';

const EMPTY: PasswordFields = { current: '', next: '', again: '' };

/**
 * "Change password" of a center's Account tab, and the screen an account signed in with a one-time (center) or
 * temporary (student) password must pass before its dashboard: then it has no way back, only this form or Logout.
 */
export function ChangePasswordScreen({ navigation }: ScreenProps<'ChangePassword'>) {
  const { t } = useTranslation();
  const [fields, setFields] = useState<PasswordFields>(EMPTY);
  // Unknown until the stored user is read; until then there is no way back either.
  const [forced, setForced] = useState<boolean | null>(null);
  const [student, setStudent] = useState(false);
  // A ref and not state: the beforeRemove listener reads it at the moment of navigation, so a new
  // value counts at once, without a render or a new subscription.
  const mayLeave = useRef(false);
  const offlineReason = useOfflineReason();
  const change = useWriteMutation({
    mutationKey: ['account', 'change-password'],
    // The second typing of the new password stays on the device; it serves only the mismatch
    // check.
    mutationFn: ({ current, next }: PasswordFields) => changePassword(current, next),
  });

  useEffect(() => {
    // The stored user arrives asynchronously. The cleanup clears this flag, so an answer that
    // comes after unmount sets no state.
    let live = true;
    void getAuthUser().then((user) => {
      if (!live) return;
      setForced(mustChangePassword(user));
      setStudent(isStudentRole(user?.role));
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!forced) return undefined;
    // addListener returns its own unsubscribe function, which the effect hands back as cleanup, so
    // the guard goes away with the screen.
    return navigation.addListener('beforeRemove', (event) => {
      // preventDefault cancels the action that would remove this screen, whether a back step or a
      // stack reset. Code that has to leave must therefore set the ref first.
      if (!mayLeave.current) event.preventDefault();
    });
  }, [forced, navigation]);

  // Builds one change handler per field: setField('next')('abc') replaces next and keeps the other
  // two. The functional update works from the latest fields, not from those of the last render.
  const setField = (key: keyof PasswordFields) => (value: string) => setFields((current) => ({ ...current, [key]: value }));

  const save = () => {
    // A local problem ends the attempt before any request; a new password of seven characters, for
    // example, gets only the alert.
    const problem = passwordProblem(fields);
    if (problem) {
      showAlert(t('changePassword.checkForm'), problem);
      return;
    }
    change.start(fields, {
      onSuccess: async ({ message, user }) => {
        // The reply is used for its message and user only, so the token already stored is paired
        // with the new user.
        const token = await getAuthToken();
        if (token) await saveAuthSession(token, user);
        // Has to precede the OK handler: in forced mode that handler resets the stack, and the
        // guard would cancel the reset.
        mayLeave.current = true;
        showAlert(t('changePassword.changed'), message, [
          { text: t('common.ok'), onPress: () => (forced ? resetStackTo(getDashboardRouteForUser(user)) : navigation.goBack()) },
        ]);
      },
      onError: (failure) => showAlert(t('common.error'), failureMessage(failure, t('changePassword.changeFailed'))),
    });
  };

  const logout = () => {
    // Opens the guard before sign-out starts, since sign-out may remove this screen while the
    // promise is still running.
    mayLeave.current = true;
    void signOutToHome().then(() => {
      // Closes the guard again once sign-out has finished, in case this screen is still on the
      // stack.
      mayLeave.current = false;
    });
  };

  return (
    <ScreenContainer>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {forced !== false ? (
          <View style={styles.heading}>
            <Text style={styles.section}>{t('changePassword.eyebrow')}</Text>
            <Text style={styles.title} role="heading">
              {t('changePassword.title')}
            </Text>
          </View>
        ) : (
          <ScreenHeader sectionLabel={t('changePassword.eyebrow')} title={t('changePassword.title')} onBack={() => navigation.goBack()} />
        )}
        <Text style={styles.intro}>
          {t(forced && student ? 'changePassword.introStudent' : forced ? 'changePassword.introCenter' : 'changePassword.introOwn', {
            count: PASSWORD_MIN_LENGTH,
          })}
        </Text>
        <FormField caption={t('changePassword.current')} secure value={fields.current} onChangeText={setField('current')} />
        <FormField caption={t('changePassword.next')} secure value={fields.next} onChangeText={setField('next')} />
        <FormField caption={t('changePassword.again')} secure value={fields.again} onChangeText={setField('again')} />
        <SubmitButton label={t('changePassword.title')} busy={change.isPending} onPress={save} unavailableReason={offlineReason} />
        {forced ? (
          <Pressable role="button" accessibilityLabel={t('common.logout')} onPress={logout} style={styles.logoutButton}>
            <Text style={styles.logout}>{t('common.logout')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: spacing.xl },
  heading: { marginBottom: spacing.md },
  section: { fontFamily: fonts.bodySemi, fontSize: 12, letterSpacing: 0.6, color: colors.blueLabel },
  title: { fontFamily: fonts.headingSemi, fontSize: 20, color: colors.textPrimary, marginTop: spacing.xs },
  intro: { fontFamily: fonts.body, fontSize: 14, color: colors.textSecondary, marginBottom: spacing.md },
  logoutButton: { alignSelf: 'center', padding: spacing.sm, marginTop: spacing.md },
  logout: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.navy },
});
