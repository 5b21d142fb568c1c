/*
 * Shows a username and password under a title and lets the user pass both on through the clipboard
 * or the share dialog. Both buttons send the same translated text, built from the props on each
 * render. The outcome of either one lands in a single `note` state, so the line under the buttons
 * tells only of the latest action that changed it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';
import { colors, fonts, radius, spacing } from '@/ui/theme';

import { ActionButton } from './ActionButton';
import { t } from '@/i18n';

type Props = {
  title: string;
  /** Registration number: what the student signs in with. */
  username: string;
  password: string;
};

/** The text copied and shared: what the student needs to sign in. */
function credentialText(username: string, password: string): string {
  // Uses the imported `t` because a plain function outside a component cannot call the
  // `useTranslation` hook; inside the component the hook's `t` shadows it.
  return t('components.credentialText', { username, password });
}

/** A student's sign-in shown once, with "Copy" and "Share" so it can reach the student. */
export function CredentialCard({ title, username, password }: Props) {
  const { t } = useTranslation();
  // Empty means no note: the status line is then not rendered at all.
  const [note, setNote] = useState('');
  const text = credentialText(username, password);

  // `copyText` resolves to a truthy value on success; a falsy one turns into the failure text, so
  // the user knows the clipboard does not hold the sign-in.
  const copy = async () => setNote((await copyText(text)) ? t('components.copied') : t('components.copyFailed'));
  const share = async () => {
    const result = await shareText(text, title);
    // Sharing may end as a copy, which needs the same "copied" note. After a real share the note
    // is cleared, so an older "copied" does not linger. For other results the note stays as it
    // was.
    setNote(result === 'copied' ? t('components.copied') : result === 'shared' ? '' : note);
  };

  // An empty username or password shows the dash text, not a blank line. Both values are
  // `selectable`, so they can be taken by hand if copying fails.
  return (
    <View style={styles.box} role="group" accessibilityLabel={title}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.caption}>{t('components.registrationNumber')}</Text>
      <Text style={styles.value} selectable>
        {username || t('common.dash')}
      </Text>
      <Text style={styles.caption}>{t('components.temporaryPassword')}</Text>
      <Text style={styles.value} selectable testID="temporary-password">
        {password || t('common.dash')}
      </Text>
      <View style={styles.actions}>
        <ActionButton label={t('components.copy')} glyph="copy-outline" onPress={() => void copy()} />
        <ActionButton label={t('components.share')} glyph="share-social-outline" onPress={() => void share()} />
      </View>
      {note ? (
        <Text style={styles.note} role="status">
          {note}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.successSurface,
    borderRadius: radius.sm,
    padding: spacing.md,
    marginVertical: spacing.sm,
  },
  title: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.successTextStrong, marginBottom: 6 },
  caption: { fontFamily: fonts.bodySemi, fontSize: 11, letterSpacing: 0.8, color: colors.textSecondary, textTransform: 'uppercase', marginTop: 6 },
  value: { fontFamily: fonts.heading, fontSize: 18, color: colors.textPrimary, marginTop: 2 },
  actions: { flexDirection: 'row', gap: 8, marginTop: spacing.sm + 4 },
  note: { fontFamily: fonts.bodyMedium, fontSize: 12, color: colors.successText, marginTop: 6 },
});
