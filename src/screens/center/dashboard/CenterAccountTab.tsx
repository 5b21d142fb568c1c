/*
 * Shows who is signed in, with name, email and center number, above the language switch, the two
 * account buttons and the app version. The texts are worked out on each render from the stored
 * user and the number passed in, each ending in a dash when nothing is known. Changing the
 * password and logging out are left to the parent through callbacks, so the session is not touched
 * here.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { userText } from '@/session/userText';
import type { AuthUser } from '@/session/types';
import { APP_VERSION } from '@/ui/constants';
import { Icon } from '@/ui/components/Icon';
import { LanguageSwitch } from '@/ui/components/LanguageSwitch';
import { colors, fonts, radius, spacing } from '@/ui/theme';
import { untrackedFor } from '@/ui/joinedScript';

/**
 * A null user is allowed and leaves dashes for name and email. replyApplicationNumber is the
 * second choice: a stored 'A1' with 'B2' from the reply shows A1, and an empty stored number shows
 * B2.
 */
type Props = { user: AuthUser | null; replyApplicationNumber: string; onChangePassword: () => void; onLogout: () => void };

/**
 * Both buttons call their callback at once, so a confirmation before logging out would have to
 * come from the parent.
 */
export function CenterAccountTab({ user, replyApplicationNumber, onChangePassword, onLogout }: Props) {
  const { t } = useTranslation();
  // The chain uses || so that an empty text falls through, where ?? would stop at it. When the
  // name reads as empty and the username is 'center01', the card shows 'center01'.
  const name = userText(user?.name) || userText(user?.username) || t('common.dash');
  // The username does not stand in for a missing email; that goes straight to the dash.
  const email = userText(user?.email) || t('common.dash');
  // Here the stored number comes first; the header prefers the one from the reply.
  const number = userText(user?.application_number) || replyApplicationNumber || t('common.dash');
  // The result of untrackedFor comes after styles.caption, so whatever it sets wins over the
  // caption's own values such as letterSpacing. It is given the same translated text that is
  // drawn, and the two have to stay the same key.
  return (
    <View>
      <View style={styles.card}>
        <Text style={[styles.caption, untrackedFor(t('centerDashboard.signedInAs'))]}>{t('centerDashboard.signedInAs')}</Text>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.line}>{email}</Text>
        <Text style={styles.line}>{t('centerDashboard.centerNumber', { number })}</Text>
      </View>
      <View style={styles.language}>
        <LanguageSwitch />
      </View>
      <Pressable
        role="button"
        accessibilityLabel={t('centerDashboard.changePassword')}
        onPress={onChangePassword}
        style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
      >
        <Icon name="key-outline" size={20} color={colors.navy} />
        <Text style={styles.secondaryText}>{t('centerDashboard.changePassword')}</Text>
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel={t('common.logout')}
        onPress={onLogout}
        style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
      >
        <Icon name="log-out-outline" size={20} color={colors.white} />
        <Text style={styles.logoutText}>{t('common.logout')}</Text>
      </Pressable>
      <Text style={styles.version}>{t('common.versionFooterPhase2', { version: APP_VERSION })}</Text>
    </View>
  );
}

/**
 * The outlined button has a vertical padding of 13 and a border of 1, which adds up to the 14 of
 * the filled logout button. The two stay equally high only while that sum holds.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.sm + 4,
    padding: spacing.md + 2,
    shadowColor: colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  caption: { fontFamily: fonts.bodySemi, fontSize: 12, letterSpacing: 0.6, color: colors.blueLabel },
  name: { fontFamily: fonts.headingSemi, fontSize: 18, color: colors.textPrimary, marginTop: spacing.xs },
  line: { fontFamily: fonts.body, fontSize: 14, color: colors.textSecondary, marginTop: spacing.xs },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.navy,
    borderRadius: radius.sm,
    paddingVertical: 14,
    marginTop: spacing.lg - 4,
  },
  language: { marginTop: spacing.lg - 4 },
  pressed: { opacity: 0.85 },
  secondary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderColor: colors.navy,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingVertical: 13,
    marginTop: spacing.lg - 4,
  },
  secondaryText: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.navy, marginLeft: spacing.sm },
  logoutText: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.white, marginLeft: spacing.sm },
  version: {
    fontFamily: fonts.body,
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.md,
  },
});
