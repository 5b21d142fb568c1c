import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { resetToHome } from '@/app/navigation';
import type { ScreenProps } from '@/app/routes';
import { clearAuthSession, getAuthUser } from '@/session/session';
import type { AuthUser } from '@/session/types';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { colors, fonts } from '@/ui/theme';

export function SuperAdminDashboardScreen(_props: ScreenProps<'SuperAdminDashboard'>) {
  const [user, setUser] = useState<AuthUser | null>(null);
  useEffect(() => {
    getAuthUser().then(setUser, () => undefined);
  }, []);
  const logout = async () => {
    await clearAuthSession();
    resetToHome();
  };
  return (
    <ScreenContainer>
      <Text style={styles.title}>Super Admin</Text>
      <Text style={styles.text}>Welcome{user?.name ? `, ${user.name}` : ''}</Text>
      <Pressable role="button" accessibilityLabel="Logout" onPress={logout} style={styles.button}>
        <Text style={styles.buttonText}>Logout</Text>
      </Pressable>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.heading, fontSize: 22, color: colors.navy, marginTop: 24 },
  text: { fontFamily: fonts.body, fontSize: 15, color: colors.textSecondary, marginTop: 8 },
  button: { backgroundColor: colors.navy, borderRadius: 12, padding: 14, marginTop: 24, alignItems: 'center' },
  buttonText: { fontFamily: fonts.bodySemi, color: colors.white },
});
