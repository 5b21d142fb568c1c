import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors, fonts } from '@/ui/theme';

import { SectionCard } from './SectionCard';

type Props = { value: boolean; onChange: (value: boolean) => void; error?: string };

const LABEL = 'Certificates in English and Hindi';

/** Whether the center's marks cards and certificates print Hindi lines beside the English ones. */
export function BilingualSwitch({ value, onChange, error }: Props) {
  return (
    <SectionCard title="Certificate language" glyph="language-outline">
      <View style={styles.row}>
        <Text style={styles.label}>{LABEL}</Text>
        {/* The platform's switch carries the switch role and its checked state itself (on the web, its inner input). */}
        <Switch
          accessibilityLabel={LABEL}
          value={value}
          onValueChange={onChange}
          trackColor={{ true: colors.navy, false: colors.borderStrong }}
          thumbColor={colors.white}
        />
      </View>
      <Text style={styles.hint}>Marks cards and certificates issued from now on carry the Hindi lines.</Text>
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
