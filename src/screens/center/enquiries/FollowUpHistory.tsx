import { StyleSheet, Text, View } from 'react-native';

import type { EnquiryFollowUp } from '@/api/franchise/enquiries';
import { formatServerDate } from '@/lib/dates';
import { Card } from '@/ui/components/Card';
import { SectionTitle } from '@/ui/components/Heading';
import { colors, fonts, spacing } from '@/ui/theme';

/** The calls logged on the enquiry, newest first: when, the outcome, the note and who made it. */
export function FollowUpHistory({ followUps }: { followUps: readonly EnquiryFollowUp[] }) {
  return (
    <View>
      <SectionTitle>Follow-up history</SectionTitle>
      {followUps.length === 0 ? <Text style={styles.empty}>No follow-ups yet.</Text> : null}
      {followUps.map((call, index) => (
        <Card key={`${call.id}:${index}`} style={styles.card} role="group" accessibilityLabel={`Follow-up ${formatServerDate(call.date, 'dayMonthYear', 'asReceived')}`}>
          <View style={styles.top}>
            <Text style={styles.date}>{formatServerDate(call.date, 'dayMonthYear', 'asReceived')}</Text>
            <Text style={styles.outcome}>{call.outcome || '—'}</Text>
          </View>
          {call.note ? <Text style={styles.note}>{call.note}</Text> : null}
          <Text style={styles.meta}>
            {[call.by_name ? `By ${call.by_name}` : '', call.next_follow_up_date ? `Next ${formatServerDate(call.next_follow_up_date, 'dayMonthYear', 'asReceived')}` : '']
              .filter(Boolean)
              .join(' · ') || '—'}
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
