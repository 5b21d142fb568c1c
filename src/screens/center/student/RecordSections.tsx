/*
 * Builds the blocks of a student's record: course and batch, contact, fees with payments,
 * attendance totals and exams. Each exported section takes just its slice of StudentRecord, turns
 * raw values into display text and lays them out in the shared Section frame. The receipt, marks
 * card and certificate buttons go through openDocument, which opens the address or shows an alert.
 * Nothing here fetches or keeps state, so a changed record reaches the screen through new props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { StudentRecord } from '@/api/franchise/student-record';
import { t as translate } from '@/i18n';
import { formatServerDate } from '@/lib/dates';
import { paymentModeLabel } from '@/lib/paymentModes';
import { openUrl } from '@/platform/openUrl';
import { showAlert } from '@/platform/dialogs';
import { ActionButton } from '@/ui/components/ActionButton';
import { Card } from '@/ui/components/Card';
import { SectionTitle } from '@/ui/components/Heading';
import { InfoRow } from '@/ui/components/InfoRow';
import { formatInr } from '@/ui/money';
import { colors, fonts, spacing } from '@/ui/theme';

import { approvalLabel, resultLabel } from './recordLabels';

/**
 * Null and an empty text both come out as an empty string rather than a dash. The callers rely on
 * that: the batch dates filter it out, and the payment line replaces it with its own dash.
 */
const shownDate = (value: string | null) => (value ? formatServerDate(value, 'dayMonthYear', 'asReceived') : '');

/**
 * The caller passes failure already translated, so each kind of document has its own message under
 * the shared download title. The module-level translate is used because useTranslation is a hook
 * and may not be called from a plain function like this one.
 */
async function openDocument(url: string, failure: string) {
  // An empty url skips openUrl and goes on to the alert, as does an openUrl call that resolves to
  // a falsy result.
  if (url && (await openUrl(url))) return;
  showAlert(translate('common.download'), failure);
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <SectionTitle>{title}</SectionTitle>
      <Card style={styles.card}>{children}</Card>
    </View>
  );
}

export function CourseSection({ student }: Pick<StudentRecord, 'student'>) {
  const { t } = useTranslation();
  // Filtering before joining avoids a dangling separator: two dates give "start – end", a single
  // date stands alone, and none gives an empty value.
  const dates = [shownDate(student.batch_start_date), shownDate(student.batch_end_date)].filter(Boolean).join(' – ');
  return (
    <Section title={t('studentRecord.courseBatch')}>
      <InfoRow label={t('studentRecord.course')} value={student.course_title} />
      <InfoRow label={t('studentRecord.batch')} value={student.batch_name} />
      <InfoRow label={t('studentRecord.batchDates')} value={dates} />
      <InfoRow label={t('studentRecord.admissionDate')} value={shownDate(student.admission_date)} />
    </Section>
  );
}

export function ContactSection({ student }: Pick<StudentRecord, 'student'>) {
  const { t } = useTranslation();
  // Blank parts are dropped so that no doubled commas appear: "A", " ", "B" becomes "A, B". The
  // trim is only a test; the parts that remain are joined with their own spacing. Every part must
  // be a string, since trim is called on each.
  const address = [student.address, student.post, student.district, student.state, student.pin_code].filter((part) => part.trim()).join(', ');
  return (
    <Section title={t('studentRecord.contact')}>
      <InfoRow label={t('studentRecord.mobile')} value={student.mobile} />
      <InfoRow label={t('studentRecord.email')} value={student.email} />
      <InfoRow label={t('studentRecord.address')} value={address} />
      <InfoRow label={t('studentRecord.fatherName')} value={student.father_name} />
      <InfoRow label={t('studentRecord.guardianContact')} value={student.guardian_contact} />
    </Section>
  );
}

/**
 * A null fee or outstanding amount means no figure is set and shows the "not set" text, whereas 0
 * is a real amount and goes through formatInr. The strict comparison with null keeps the two
 * apart. The outstanding amount is taken from the record, not computed here from fee and paid.
 */
export function FeesSection({ fees, payments }: Pick<StudentRecord, 'fees' | 'payments'>) {
  const { t } = useTranslation();
  const notSet = t('studentRecord.notSet');
  const dash = t('common.dash');
  // The payment key joins id and index, so repeated ids still give distinct keys. The receipt
  // button appears only for a payment with a receipt_url, and its label is trimmed because an
  // empty receipt number can leave a space at its end.
  return (
    <Section title={t('studentRecord.fees')}>
      <View style={styles.figures}>
        <Figure label={t('studentRecord.fee')} value={fees.tuition_fee === null ? notSet : formatInr(fees.tuition_fee)} />
        <Figure label={t('studentRecord.paid')} value={formatInr(fees.tuition_paid)} />
        <Figure label={t('studentRecord.due')} value={fees.tuition_outstanding === null ? notSet : formatInr(fees.tuition_outstanding)} />
      </View>
      {payments.length === 0 ? <Text style={styles.empty}>{t('studentRecord.noPayments')}</Text> : null}
      {payments.map((payment, index) => (
        <View key={`${payment.id}:${index}`} style={styles.line} role="group" accessibilityLabel={t('studentRecord.payment', { receipt: payment.receipt_number })}>
          <View style={styles.lineText}>
            <Text style={styles.lineTitle}>{t('studentRecord.paymentLine', { amount: formatInr(payment.amount), mode: payment.payment_mode ? paymentModeLabel(payment.payment_mode) : dash })}</Text>
            <Text style={styles.lineSub}>{t('studentRecord.paymentDetail', { date: shownDate(payment.payment_date) || dash, receipt: payment.receipt_number || dash })}</Text>
          </View>
          {payment.receipt_url ? (
            <ActionButton
              label={t('studentRecord.receipt', { receipt: payment.receipt_number }).trim()}
              glyph="receipt-outline"
              onPress={() => void openDocument(payment.receipt_url, t('studentRecord.receiptFailed'))}
            />
          ) : null}
        </View>
      ))}
    </Section>
  );
}

/**
 * The three figures come from the record's own totals. The days list is used only for its length,
 * to decide whether to add the "no attendance" text, so the figures are drawn even when it is
 * empty.
 */
export function AttendanceSection({ attendance }: Pick<StudentRecord, 'attendance'>) {
  const { t } = useTranslation();
  return (
    <Section title={t('studentRecord.attendanceTitle')}>
      <View style={styles.figures}>
        <Figure label={t('studentRecord.present')} value={String(attendance.present)} />
        <Figure label={t('studentRecord.absent')} value={String(attendance.absent)} />
        <Figure label={t('studentRecord.holiday')} value={String(attendance.holiday)} />
      </View>
      {attendance.days.length === 0 ? <Text style={styles.empty}>{t('studentRecord.noAttendance')}</Text> : null}
    </Section>
  );
}

/**
 * The marks line needs marks_max above 0, so an exam without a maximum shows no marks at all; a
 * grade then selects the longer wording. The row for documents is created only when at least one
 * address exists, as its top margin would otherwise leave a gap.
 */
export function ExamsSection({ exams }: Pick<StudentRecord, 'exams'>) {
  const { t } = useTranslation();
  const dash = t('common.dash');
  // resultLabel and approvalLabel return an unknown status as it was sent, so the dash replaces
  // only an empty one.
  return (
    <Section title={t('studentRecord.exams')}>
      {exams.length === 0 ? <Text style={styles.empty}>{t('studentRecord.noExams')}</Text> : null}
      {exams.map((exam, index) => (
        <View key={`${exam.exam_id}:${index}`} style={styles.exam} role="group" accessibilityLabel={exam.exam_title || t('studentRecord.exam')}>
          <Text style={styles.lineTitle}>{exam.exam_title || dash}</Text>
          <Text style={styles.lineSub}>
            {t('studentRecord.examStatus', { result: resultLabel(exam.result_status) || dash, approval: approvalLabel(exam.certificate_approval_status) || dash })}
          </Text>
          {exam.marks_max > 0 ? (
            <Text style={styles.lineSub}>{exam.grade ? t('studentRecord.marksGraded', { ...marksOf(exam), grade: exam.grade }) : t('studentRecord.marks', marksOf(exam))}</Text>
          ) : null}
          {exam.marks_card_url || exam.certificate_url ? (
            <View style={styles.docs}>
              {exam.marks_card_url ? (
                <ActionButton label={t('studentRecord.marksCard')} glyph="document-text-outline" onPress={() => void openDocument(exam.marks_card_url, t('studentRecord.marksCardFailed'))} />
              ) : null}
              {exam.certificate_url ? (
                <ActionButton label={t('studentRecord.certificate')} glyph="ribbon-outline" onPress={() => void openDocument(exam.certificate_url, t('studentRecord.certificateFailed'))} />
              ) : null}
            </View>
          ) : null}
        </View>
      ))}
    </Section>
  );
}

/**
 * These property names are the placeholders handed to both marks texts, so renaming one means
 * changing the translations too.
 */
const marksOf = (exam: StudentRecord['exams'][number]) => ({ marks: exam.marks_combined, max: exam.marks_max, percentage: exam.percentage });

/**
 * A long amount shrinks to stay on one line instead of wrapping, and flex: 1 shares the row
 * equally among the figures.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.sm },
  figures: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  figure: { flex: 1, backgroundColor: colors.surfaceSubtle, borderRadius: 10, padding: 10 },
  figureValue: { fontFamily: fonts.heading, fontSize: 16, color: colors.textPrimary },
  figureLabel: { fontFamily: fonts.bodyMedium, fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  empty: { fontFamily: fonts.body, fontSize: 13, color: colors.textMuted, paddingVertical: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  lineText: { flex: 1 },
  lineTitle: { fontFamily: fonts.bodySemi, fontSize: 14, color: colors.textPrimary },
  lineSub: { fontFamily: fonts.body, fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  exam: { paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  docs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
