/*
 * Presents one exam result waiting in the approval queue: student, course, score, two document
 * badges and, where allowed, the approve button. The lines come ready made from the `ApprovalRow`,
 * so nothing is calculated or formatted here except the fixed labels. Optional parts follow the
 * row's values: an empty status or center line is left out, and `canApprove` decides on the
 * button. Approval itself belongs to the parent, which gets the row through `onApprove` and
 * answers with `approving`.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ApprovalRow } from '@/api/admin/certificates';
import { useWriteGate } from '@/lib/useOnline';
import { Card } from '@/ui/components/Card';
import { Icon } from '@/ui/components/Icon';
import { OfflineReason } from '@/ui/components/OfflineReason';
import { colors, fonts, palette, radius, spacing } from '@/ui/theme';

import { DocBadge } from './DocBadge';

/**
 * `approving` concerns this row alone; a parent showing several cards has to work it out for each
 * one.
 */
type Props = { row: ApprovalRow; approving: boolean; onApprove: (row: ApprovalRow) => void };

export function ApprovalRowCard({ row, approving, onApprove }: Props) {
  // The gate takes `approving` in, and its `disabled` result dims the button. The same flag also
  // sets `aria-busy` and swaps icon and text for a spinner, so all the signs of a running approval
  // come from one value.
  const gate = useWriteGate(approving);
  const { t } = useTranslation();
  // An empty `statusLabel` or `centerLine` is falsy, so neither an empty pill nor a blank line
  // takes up space. `OfflineReason` depends on `canApprove` like the button does, since a card
  // without a button has no blocked action to explain.
  return (
    <Card style={styles.card} role="group" accessibilityLabel={row.studentName}>
      <View style={styles.titleRow}>
        <Text style={styles.name} numberOfLines={1}>
          {row.studentName}
        </Text>
        {row.statusLabel ? (
          <View style={styles.pill}>
            <Text style={styles.pillText} numberOfLines={1}>
              {row.statusLabel}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.line} numberOfLines={1}>
        {row.courseLine}
      </Text>
      {row.centerLine ? (
        <Text style={styles.line} numberOfLines={1}>
          {row.centerLine}
        </Text>
      ) : null}
      <Text style={styles.score}>{row.scoreLine}</Text>
      <Text style={styles.line}>{row.marksLine}</Text>
      <View style={styles.badges}>
        <DocBadge label={t('admin.certificates.marks')} ok={row.hasMarksCard} />
        <DocBadge label={t('admin.certificates.certificate')} ok={row.hasCertificate} />
      </View>
      {row.canApprove ? (
        <Pressable
          role="button"
          accessibilityLabel={t('admin.certificates.approveIssue')}
          aria-busy={approving}
          {...gate}
          onPress={() => onApprove(row)}
          style={({ pressed }) => [styles.button, (pressed || gate.disabled) && styles.dimmed]}
        >
          {approving ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <>
              <Icon name="ribbon" size={16} color={colors.white} />
              <Text style={styles.buttonText}>{t('admin.certificates.approveIssue')}</Text>
            </>
          )}
        </Pressable>
      ) : null}
      {row.canApprove ? <OfflineReason /> : null}
    </Card>
  );
}

/**
 * `flexShrink` on the name lets a long one give way and end in an ellipsis, while the pill beside
 * it keeps its width. The button's `minHeight` keeps the card from changing height when the
 * spinner replaces the text.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.sm + 4,
    padding: spacing.md - 2,
    marginBottom: spacing.sm + 4,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, fontFamily: fonts.headingSemi, fontSize: 15, color: colors.textPrimary },
  pill: { borderRadius: radius.pill, backgroundColor: palette.indigo100, paddingHorizontal: 10, paddingVertical: 3, marginLeft: spacing.sm },
  pillText: { fontFamily: fonts.bodySemi, fontSize: 11, color: colors.navy },
  line: { fontFamily: fonts.body, fontSize: 12, color: colors.textSecondary, marginTop: 3 },
  score: { fontFamily: fonts.bodySemi, fontSize: 13, color: colors.textPrimary, marginTop: 6 },
  badges: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm + 2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 42,
    borderRadius: radius.sm,
    backgroundColor: palette.green700,
    marginTop: spacing.sm + 4,
  },
  dimmed: { opacity: 0.6 },
  buttonText: { fontFamily: fonts.bodySemi, fontSize: 14, color: colors.white },
});
