/*
 * Lists the calls already logged on an enquiry, one card each, or a single line of text when there
 * are none. The cards follow the order of the array, as nothing is sorted here. Each date goes
 * through formatServerDate with the same arguments, so the spoken name of a card matches the date
 * printed on it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { EnquiryFollowUp } from '@/api/franchise/enquiries';
import { formatServerDate } from '@/lib/dates';
import { Card } from '@/ui/components/Card';
import { SectionTitle } from '@/ui/components/Heading';
import { colors, fonts, spacing } from '@/ui/theme';

import { enquiryStatusLabel } from './enquiryStatus';

/** The calls logged on the enquiry, newest first: when, the outcome, the note and who made it. */
export function FollowUpHistory({ followUps }: { followUps: readonly EnquiryFollowUp[] }) {
  // The index is part of each key so that two calls with the same id still get distinct keys. The
  // last line of a card joins what is known with a dot: the empty strings are filtered out first,
  // so a call with a name but no next date shows just the name, without a separator. With neither,
  // the join gives an empty string and the dash takes its place.
  const { t } = useTranslation();
  return (
    <View>
      <SectionTitle>{t('enquiries.historyTitle')}</SectionTitle>
      {followUps.length === 0 ? <Text style={styles.empty}>{t('enquiries.noFollowUps')}</Text> : null}
      {followUps.map((call, index) => (
        <Card key={`${call.id}:${index}`} style={styles.card} role="group" accessibilityLabel={t('enquiries.historyItem', { date: formatServerDate(call.date, 'dayMonthYear', 'asReceived') })}>
          <View style={styles.top}>
            <Text style={styles.date}>{formatServerDate(call.date, 'dayMonthYear', 'asReceived')}</Text>
            <Text style={styles.outcome}>{call.outcome ? enquiryStatusLabel(call.outcome) : t('common.dash')}</Text>
          </View>
          {call.note ? <Text style={styles.note}>{call.note}</Text> : null}
          <Text style={styles.meta}>
            {[
              call.by_name ? t('enquiries.byName', { name: call.by_name }) : '',
              call.next_follow_up_date ? t('enquiries.nextOn', { date: formatServerDate(call.next_follow_up_date, 'dayMonthYear', 'asReceived') }) : '',
            ]
              .filter(Boolean)
              .join(' · ') || t('common.dash')}
          </Text>
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { fontFamily: fonts.body, fontSize: 13, color: colors.textMuted, paddingVertical: spacing.sm },
  card: { marginBottom: 10, padding: 14 },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  date: { fontFamily: fonts.bodySemi, fontSize: 14, color: colors.textPrimary },
  outcome: { fontFamily: fonts.bodySemi, fontSize: 13, color: colors.navy },
  note: { fontFamily: fonts.body, fontSize: 14, color: colors.textBody, marginTop: 6 },
  meta: { fontFamily: fonts.body, fontSize: 12, color: colors.textMuted, marginTop: 6 },
});
