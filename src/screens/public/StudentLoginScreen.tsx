import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { BackLink } from '@/ui/components/BackLink';
import { LoginHeaderPanel } from '@/ui/components/LoginHeaderPanel';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { TrustFooter } from '@/ui/components/TrustFooter';
import { colors, fonts, radius, spacing } from '@/ui/theme';

export function StudentLoginScreen({ navigation }: ScreenProps<'StudentLogin'>) {
  return (
    <ScreenContainer padded={false}>
      <ScrollView contentContainerStyle={styles.content}>
        <BackLink onPress={() => navigation.goBack()} />
        <LoginHeaderPanel
          icon="school"
          title="Student Login"
          line="Exams • Results • Marks Cards"
          gradient={colors.gradients.student}
        />
        <View style={styles.pill}>
          <Text style={styles.pillText}>● PHASE 3 — COMING SOON</Text>
        </View>
        <Text style={styles.text}>
          Student portal will open here in the next development phase. Training centers can continue using the web
          portal until then.
        </Text>
        <TrustFooter />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 22, paddingBottom: spacing.md },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: colors.navy,
    borderRadius: radius.pill,
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginTop: spacing.lg,
  },
  pillText: { fontFamily: fonts.bodySemi, fontSize: 12, letterSpacing: 1, color: colors.white },
  text: { fontFamily: fonts.body, fontSize: 15, lineHeight: 22, color: colors.textSecondary, marginTop: spacing.md },
});
