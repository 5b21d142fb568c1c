/*
 * Draws the account section of the admin dashboard: who is signed in, a language switch, the
 * logout button and the app version. It keeps no state of its own; the user comes in as a prop and
 * a tap on logout goes straight back to the owner through onLogout. No confirmation is asked here,
 * so a caller that wants one has to put it into onLogout.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { userText } from '@/session/userText';
import type { AuthUser } from '@/session/types';
import { APP_VERSION } from '@/ui/constants';
import { Icon } from '@/ui/components/Icon';
import { LanguageSwitch } from '@/ui/components/LanguageSwitch';
import { colors, fonts, radius, spacing } from '@/ui/theme';

/**
 * A null user still draws the panel: userText then receives undefined for both the name and the
 * email. onLogout is handed to onPress as it is, so at run time it is called with the press event,
 * which its type leaves out.
 */
type Props = { user: AuthUser | null; onLogout: () => void };

export function AdminAccountPanel({ user, onLogout }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.panel}>
      <Text style={styles.title} role="heading">
        {t('admin.dashboard.account')}
      </Text>
      <Text style={styles.line}>{t('admin.dashboard.accountLine', { username: userText(user?.username), email: userText(user?.email) })}</Text>
      <View style={styles.language}>
        <LanguageSwitch />
      </View>
      <Pressable
        role="button"
        accessibilityLabel={t('common.logout')}
        onPress={onLogout}
        style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
      >
        <Icon name="log-out-outline" size={20} color={colors.white} />
        <Text style={styles.logoutText}>{t('common.logout')}</Text>
      </Pressable>
      <Text style={styles.version}>{t('common.versionFooter', { version: APP_VERSION })}</Text>
    </View>
  );
}

/**
 * The shadow fields draw the shadow on iOS and elevation draws it on Android, so both have to
 * change together.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderRadius: radius.sm + 4,
    padding: spacing.md + 2,
    shadowColor: colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  title: { fontFamily: fonts.headingSemi, fontSize: 17, color: colors.navy },
  line: { fontFamily: fonts.body, fontSize: 14, color: colors.textSecondary, marginTop: spacing.xs },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.navy,
    borderRadius: radius.sm,
    paddingVertical: 14,
    marginTop: spacing.md + 2,
  },
  language: { marginTop: spacing.md + 2 },
  pressed: { opacity: 0.85 },
  logoutText: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.white, marginLeft: spacing.sm },
  version: { fontFamily: fonts.body, fontSize: 12, color: colors.textMuted, textAlign: 'center', marginTop: spacing.md },
});
