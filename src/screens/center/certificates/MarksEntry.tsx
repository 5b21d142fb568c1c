/*
 * Shows the two marks fields and the submit button for one attempt. Both inputs are controlled: a
 * keystroke goes out through `onChange` and shows once the parent passes an updated `draft`. The
 * form checks no marks itself; the 0 to 100 rule lives in checkMarks in attempts.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useWriteGate } from '@/lib/useOnline';
import { Icon } from '@/ui/components/Icon';
import { OfflineReason } from '@/ui/components/OfflineReason';
import { colors, fonts, radius, spacing } from '@/ui/theme';

import type { MarksDraft } from './attempts';

type Props = {
  /**
   * Held as text, so an empty field stays distinct from a 0 and a half-typed entry is kept as it
   * is.
   */
  draft: MarksDraft;
  /** The exam has a practical part: its marks must be given. */
  practicalRequired: boolean;
  /**
   * Does three things: feeds the write gate, marks the button busy and swaps its icon and text for
   * a spinner.
   */
  submitting: boolean;
  onChange: (field: keyof MarksDraft, typed: string) => void;
  /**
   * Takes no marks; the caller already holds the draft and knows which attempt it belongs to.
   */
  onSubmit: () => void;
};

/** The marks form of an expanded ready card. */
export function MarksEntry({ draft, practicalRequired, submitting, onChange, onSubmit }: Props) {
  const { t } = useTranslation();
  // The gate's props are spread onto the button after onPress, so one with the same name would
  // win. Its `disabled` flag is read again in the button's style, which dims the button whenever
  // it is blocked, not only while pressed.
  const gate = useWriteGate(submitting);
  // maxLength 3 leaves room for "100" but also lets "999" through, and a numeric keyboard does not
  // stop pasted letters, so neither replaces checkMarks. practicalRequired changes only the label,
  // the placeholder and aria-required; it does not block the button. The button's accessible name
  // is set explicitly, so it keeps it while the spinner hides the text.
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{t('certificates.enterMarks')}</Text>
      <View style={styles.fields}>
        <View style={styles.field}>
          <Text style={styles.label}>{t('certificates.theoryRequired')}</Text>
          <TextInput
            accessibilityLabel={t('certificates.theoryMarks')}
            value={draft.theory}
            onChangeText={(typed) => onChange('theory', typed)}
            placeholder="0–100"
            placeholderTextColor={colors.textMuted}
            keyboardType="numeric"
            maxLength={3}
            style={styles.input}
          />
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>{practicalRequired ? t('certificates.practicalRequiredLabel') : t('certificates.practical')}</Text>
          <TextInput
            accessibilityLabel={t('certificates.practicalMarks')}
            value={draft.practical}
            onChangeText={(typed) => onChange('practical', typed)}
            placeholder={practicalRequired ? '0–100' : t('certificates.optionalShort')}
            aria-required={practicalRequired}
            placeholderTextColor={colors.textMuted}
            keyboardType="numeric"
            maxLength={3}
            style={styles.input}
          />
        </View>
      </View>
      <Pressable
        role="button"
        accessibilityLabel={t('certificates.submitForApproval')}
        aria-busy={submitting}
        onPress={onSubmit}
        {...gate}
        style={({ pressed }) => [styles.button, (pressed || gate.disabled) && styles.dimmed]}
      >
        {submitting ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <>
            <Icon name="paper-plane" size={16} color={colors.white} />
            <Text style={styles.buttonText}>{t('certificates.submitForApproval')}</Text>
          </>
        )}
      </Pressable>
      <OfflineReason />
      <Text style={styles.note}>{t('certificates.sendsToAdmin')}</Text>
    </View>
  );
}

/**
 * Each field has flex 1, so theory and practical split the row evenly. The button's minHeight of
 * 44 keeps its height steady when the small spinner takes the place of icon and text.
 */
const styles = StyleSheet.create({
  block: { marginTop: spacing.md - 4, paddingTop: spacing.md - 4, borderTopWidth: 1, borderTopColor: colors.border },
  title: { fontFamily: fonts.headingSemi, fontSize: 14, color: colors.textPrimary },
  fields: { flexDirection: 'row', gap: spacing.sm + 2, marginTop: spacing.sm },
  field: { flex: 1 },
  label: { fontFamily: fonts.bodySemi, fontSize: 12, color: colors.textSecondary, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    fontFamily: fonts.bodyMedium,
    fontSize: 15,
    color: colors.textPrimary,
    backgroundColor: colors.white,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 44,
    borderRadius: radius.sm,
    backgroundColor: colors.navy,
    marginTop: spacing.md - 4,
  },
  dimmed: { opacity: 0.7 },
  buttonText: { fontFamily: fonts.bodySemi, fontSize: 14, color: colors.white },
  note: { fontFamily: fonts.body, fontSize: 11, color: colors.textMuted, textAlign: 'center', marginTop: spacing.sm },
});
