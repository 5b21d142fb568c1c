import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StudentRecord } from '@/api/franchise/student-record';
import { formatServerDate } from '@/lib/dates';
import { openUrl } from '@/platform/openUrl';
import { showAlert } from '@/platform/dialogs';
import { ActionButton } from '@/ui/components/ActionButton';
import { Card } from '@/ui/components/Card';
import { SectionTitle } from '@/ui/components/Heading';
import { InfoRow } from '@/ui/components/InfoRow';
import { formatInr } from '@/ui/money';
import { colors, fonts, spacing } from '@/ui/theme';

const shownDate = (value: string | null) => (value ? formatServerDate(value, 'dayMonthYear', 'asReceived') : '');

async function openDocument(url: string, failure: string) {
  if (url && (await openUrl(url))) return;
  showAlert('Download', failure);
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
  const dates = [shownDate(student.batch_start_date), shownDate(student.batch_end_date)].filter(Boolean).join(' – ');
  return (
    <Section title="Course & batch">
      <InfoRow label="Course" value={student.course_title} />
      <InfoRow label="Batch" value={student.batch_name} />
      <InfoRow label="Batch dates" value={dates} />
      <InfoRow label="Admission date" value={shownDate(student.admission_date)} />
    </Section>
  );
}

export function ContactSection({ student }: Pick<StudentRecord, 'student'>) {
  const address = [student.address, student.post, student.district, student.state, student.pin_code].filter((part) => part.trim()).join(', ');
  return (
    <Section title="Contact">
      <InfoRow label="Mobile" value={student.mobile} />
      <InfoRow label="Email" value={student.email} />
      <InfoRow label="Address" value={address} />
      <InfoRow label="Father's name" value={student.father_name} />
      <InfoRow label="Guardian contact" value={student.guardian_contact} />
    </Section>
  );
}

export function FeesSection({ fees, payments }: Pick<StudentRecord, 'fees' | 'payments'>) {
  const notSet = 'Not set';
  return (
    <Section title="Fees">
      <View style={styles.figures}>
        <Figure label="Fee" value={fees.tuition_fee === null ? notSet : formatInr(fees.tuition_fee)} />
        <Figure label="Paid" value={formatInr(fees.tuition_paid)} />
        <Figure label="Due" value={fees.tuition_outstanding === null ? notSet : formatInr(fees.tuition_outstanding)} />
      </View>
      {payments.length === 0 ? <Text style={styles.empty}>No payments yet.</Text> : null}
      {payments.map((payment, index) => (
        <View key={`${payment.id}:${index}`} style={styles.line} role="group" accessibilityLabel={`Payment ${payment.receipt_number}`}>
          <View style={styles.lineText}>
            <Text style={styles.lineTitle}>{`${formatInr(payment.amount)} · ${payment.payment_mode || '—'}`}</Text>
            <Text style={styles.lineSub}>{`${shownDate(payment.payment_date) || '—'} · ${payment.receipt_number || '—'}`}</Text>
          </View>
          {payment.receipt_url ? (
            <ActionButton
              label={`Receipt ${payment.receipt_number}`.trim()}
              glyph="receipt-outline"
              onPress={() => void openDocument(payment.receipt_url, 'Could not open receipt.')}
            />
          ) : null}
        </View>
      ))}
    </Section>
  );
}

export function AttendanceSection({ attendance }: Pick<StudentRecord, 'attendance'>) {
  return (
    <Section title="Attendance this month">
      <View style={styles.figures}>
        <Figure label="Present" value={String(attendance.present)} />
        <Figure label="Absent" value={String(attendance.absent)} />
        <Figure label="Holiday" value={String(attendance.holiday)} />
      </View>
      {attendance.days.length === 0 ? <Text style={styles.empty}>No attendance marked this month.</Text> : null}
    </Section>
  );
}

export function ExamsSection({ exams }: Pick<StudentRecord, 'exams'>) {
  return (
    <Section title="Exams">
      {exams.length === 0 ? <Text style={styles.empty}>No exam attempts yet.</Text> : null}
      {exams.map((exam, index) => (
        <View key={`${exam.exam_id}:${index}`} style={styles.exam} role="group" accessibilityLabel={exam.exam_title || 'Exam'}>
          <Text style={styles.lineTitle}>{exam.exam_title || '—'}</Text>
          <Text style={styles.lineSub}>
            {`Result ${exam.result_status || '—'} · Certificate ${exam.certificate_approval_status || '—'}`}
          </Text>
          {exam.marks_max > 0 ? (
            <Text style={styles.lineSub}>{`Marks ${exam.marks_combined}/${exam.marks_max} · ${exam.percentage}%${exam.grade ? ` · Grade ${exam.grade}` : ''}`}</Text>
          ) : null}
          {exam.marks_card_url || exam.certificate_url ? (
            <View style={styles.docs}>
              {exam.marks_card_url ? (
                <ActionButton label="Marks card" glyph="document-text-outline" onPress={() => void openDocument(exam.marks_card_url, 'Could not open marks card.')} />
              ) : null}
              {exam.certificate_url ? (
                <ActionButton label="Certificate" glyph="ribbon-outline" onPress={() => void openDocument(exam.certificate_url, 'Could not open certificate.')} />
              ) : null}
            </View>
          ) : null}
        </View>
      ))}
    </Section>
  );
}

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
