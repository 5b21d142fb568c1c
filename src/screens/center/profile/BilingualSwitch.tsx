import { StyleSheet, Switch, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors, fonts } from '@/ui/theme';

import { SectionCard } from './SectionCard';

type Props = { value: boolean; onChange: (value: boolean) => void; error?: string };

/** Whether the center's marks cards and certificates print Hindi lines beside the English ones. */
export function BilingualSwitch({ value, onChange, error }: Props) {
  const { t } = useTranslation();
  const label = t('profile.bilingualLabel');
  return (
    <SectionCard title={t('profile.certificateLanguage')} glyph="language-outline">
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        {/* The platform's switch carries the switch role and its checked state itself (on the web, its inner input). */}
        <Switch
          accessibilityLabel={label}
          value={value}
          onValueChange={onChange}
          trackColor={{ true: colors.navy, false: colors.borderStrong }}
          thumbColor={colors.white}
        />
      </View>
      <Text style={styles.hint}>{t('profile.bilingualHint')}</Text>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" aria-live="polite">
          {error}
        </Text>
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { flex: 1, fontFamily: fonts.bodySemi, fontSize: 14, color: colors.textPrimary },
  hint: { fontFamily: fonts.body, fontSize: 13, color: colors.textSecondary, marginTop: 6 },
  error: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.dangerText, marginTop: 8 },
});
