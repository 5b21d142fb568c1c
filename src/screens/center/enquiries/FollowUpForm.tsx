/*
 * Draws the form for logging a follow-up call on an enquiry. It is fully controlled: the draft
 * lives with the parent, each input sends back a whole new draft through onChange, and the new
 * text shows only once the parent passes that draft down again. Submitting carries no data, so the
 * parent sends the draft it already holds.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useOfflineReason } from '@/lib/useOnline';
import { ChoiceChip } from '@/ui/components/ChoiceChip';
import { DateField } from '@/ui/components/DateField';
import { FormField, formStyles } from '@/ui/components/FormField';
import { SectionTitle } from '@/ui/components/Heading';
import { SubmitButton } from '@/ui/components/SubmitButton';
import { colors, fonts } from '@/ui/theme';

import { enquiryStatusLabel } from './enquiryStatus';
import { untrackedFor } from '@/ui/joinedScript';

/** A call as it is being typed. */
export type FollowUpDraft = { outcome: string; note: string; nextDate: string };

/**
 * Longest note kept, in UTF-16 units. Longer input is cut, not refused: pasting 520 characters
 * keeps the first 500, and the counter then reads 500 of 500.
 */
const NOTE_MAX = 500;

type Props = {
  draft: FollowUpDraft;
  /**
   * Receives the complete draft, with the untouched fields copied from the current one, so the
   * parent can store it as it is.
   */
  onChange: (draft: FollowUpDraft) => void;
  /**
   * Raw status values: they serve as keys and are stored in the draft, and only the chip label is
   * translated.
   */
  outcomes: readonly string[];
  /** The outcome closes the enquiry: no next date is asked for. */
  closing: boolean;
  /**
   * Lower bound for the next call date.
   */
  today: string;
  busy: boolean;
  onSubmit: () => void;
};

/** The call just made: its outcome, a note and when to call next. */
export function FollowUpForm({ draft, onChange, outcomes, closing, today, busy, onSubmit }: Props) {
  // useOfflineReason, called in the JSX below, is a hook as well, so it has to stay outside the
  // closing condition. Hiding the date field leaves draft.nextDate untouched; a date picked
  // earlier is still in the draft when onSubmit runs.
  const { t } = useTranslation();
  return (
    <View>
      <SectionTitle>{t('enquiries.logFollowUp')}</SectionTitle>
      <Text style={[formStyles.caption, untrackedFor(t('enquiries.outcomeCaption'))]}>{t('enquiries.outcomeCaption')}</Text>
      <View style={styles.chips} role="radiogroup" accessibilityLabel={t('enquiries.outcome')}>
        {outcomes.map((outcome) => (
          <ChoiceChip key={outcome} label={enquiryStatusLabel(outcome)} selected={draft.outcome === outcome} onPress={() => onChange({ ...draft, outcome })} />
        ))}
      </View>
      <FormField
        caption={t('enquiries.note')}
        placeholder={t('enquiries.notePlaceholder')}
        value={draft.note}
        onChangeText={(note) => onChange({ ...draft, note: note.slice(0, NOTE_MAX) })}
        multiline
      >
        <Text style={styles.count}>{t('enquiries.noteLength', { length: draft.note.length, max: NOTE_MAX })}</Text>
      </FormField>
      {closing ? null : (
        <DateField
          caption={t('enquiries.nextDateCaption')}
          value={draft.nextDate}
          onChange={(nextDate) => onChange({ ...draft, nextDate })}
          minDate={today}
          placeholder={t('common.dateFormatHint')}
        />
      )}
      <SubmitButton label={t('enquiries.logFollowUp')} busy={busy} onPress={onSubmit} unavailableReason={useOfflineReason()} />
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  count: { fontFamily: fonts.body, fontSize: 11, color: colors.textMuted, textAlign: 'right', marginTop: 4 },
});
