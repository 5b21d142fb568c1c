/*
 * Shows a signed-in student their course, attendance, fees, exams and center on one scrolling
 * page. A single overview query fills all the cards and already carries the current month's
 * calendar; a second query supplies the calendar for another month once the student pages to it.
 * The selected month is the state that ties the two together, deciding which reply feeds the
 * calendar and what a pull to refresh reloads. Small helpers outside the component format the
 * lines and open links, reporting a link that fails to open.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StudentOverviewReply } from '@/api/student/portal';
import type { ScreenProps } from '@/app/routeTypes';
import { signOutToHome } from '@/app/signOut';
import { t } from '@/i18n';
import { useStudentAttendanceQuery, useStudentOverviewQuery } from '@/api/student/portal.queries';
import { formatServerDate } from '@/lib/dates';
import { failureMessage } from '@/lib/failure';
import { shiftMonth } from '@/lib/months';
import { showAlert } from '@/platform/dialogs';
import { openUrl } from '@/platform/openUrl';
import { RefreshControl } from '@/platform/refreshControl';
import { Card } from '@/ui/components/Card';
import { LanguageSwitch } from '@/ui/components/LanguageSwitch';
import { ErrorBox } from '@/ui/components/ErrorBox';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { formatInr } from '@/ui/money';
import { colors, fonts, radius, spacing } from '@/ui/theme';

import { MonthCalendar } from './dashboard/MonthCalendar';

/**
 * Tied to the API reply type, so a change in the reply's shape surfaces here as a type error.
 */
type Overview = StudentOverviewReply;
/**
 * Named after the overall totals, but the monthly summaries are passed as this type too, so they
 * must carry the same present, absent and percentage fields.
 */
type Figures = Overview['attendance']['overall'];

/**
 * Serves receipts, certificates, marks cards and the phone link alike. Callers do not wait for it,
 * so the failure is reported here by an alert instead of being returned.
 */
async function open(url: string) {
  // Uses the imported translation function, because a hook cannot be called outside a component.
  if (!(await openUrl(url))) showAlert(t('common.error'), t('studentPortal.linkFailed'));
}

/**
 * One wording for the current month, the overall total and an older month, so the three rows read
 * alike.
 */
function figuresLine({ present, absent, percentage }: Figures): string {
  return t('studentPortal.figures', { present, absent, percentage });
}

/** "Morning batch · 9–11 AM", or whichever of the two the batch has. */
function batchLine({ name, timing }: { name: string; timing: string }): string {
  // The joining template is used just when both parts are present; otherwise its separator would
  // be left dangling beside an empty part.
  if (name && timing) return t('studentPortal.batchLine', { name, timing });
  // With a name of "Morning batch" and no timing this gives "Morning batch". With both empty it
  // gives an empty string, which the caller replaces with a dash.
  return name || timing;
}

/**
 * The visible label doubles as the accessibility label, so each caller should pass text that tells
 * its link apart, as the receipt buttons do by including the receipt number.
 */
function LinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.link, pressed && styles.pressed]}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Takes ready-made text, so callers format amounts and dates and choose the dash for a missing
 * value before passing it in.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/** The student's own portal: course and batch, attendance, fees and receipts, results and documents. */
export function StudentDashboardScreen(_props: ScreenProps<'StudentDashboard'>) {
  // Shadows the imported function of the same name inside the component; the hook version also
  // re-renders the screen when the language changes.
  const { t } = useTranslation();
  const overview = useStudentOverviewQuery();
  // Null means the student has not paged yet and the calendar follows the server's current month.
  // Paging back and forth sets it to a month string, which may again equal the current one, so
  // both forms have to be treated as the current month.
  const [month, setMonth] = useState<string | null>(null);
  // Separate from the queries' own loading state, so the pull indicator shows for a pull gesture
  // and not for the first load or a retry.
  const [pulling, setPulling] = useState(false);
  // Taken from the server's reply and not the device clock, so a wrong device date does not shift
  // the calendar. It is empty until the overview arrives.
  const thisMonth = overview.data?.attendance.this_month.month ?? '';
  // Asks for a month only when it differs from the current one, whose days are already in the
  // overview. With May current, the argument is null at first, April after one step back, and null
  // again on returning to May.
  const other = useStudentAttendanceQuery(month !== null && month !== thisMonth ? month : null);
  const data = overview.data;

  // Reloads what is on display: the overview in every case, and the other month when one is
  // selected.
  const refresh = async () => {
    setPulling(true);
    try {
      // Both reloads run in parallel, and the indicator stays until the slower one ends. A null
      // entry counts as already finished, so the current month adds no second request.
      await Promise.all([overview.refetch(), month !== null && month !== thisMonth ? other.refetch() : null]);
    } finally {
      // In a finally block so that the indicator also stops when a reload throws.
      setPulling(false);
    }
  };

  // Resolves the null state to a real month, so the paging handlers and the comparisons below work
  // from one value.
  const shownMonth = month ?? thisMonth;
  // Undefined while the selected month is still loading or after it failed. The attendance card
  // then shows a spinner or an error box in place of the calendar, while the other cards stay
  // usable.
  const calendar = shownMonth === thisMonth ? data?.attendance.this_month : other.data?.attendance;

  // The error box and the cards are separate conditions, so data already loaded stays visible when
  // a later reload fails. Months are compared as text, which needs a format that sorts in date
  // order; paging forward stops at the current month. A null fee means none is set and shows a
  // note, whereas a fee of 0 still gets its rows. Marks appear just for a maximum above 0, and
  // document buttons just for links that exist. The language switch and logout lie outside the
  // data check, so they work even when the overview cannot load.
  return (
    <ScreenContainer padded={false}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void refresh()} tintColor={colors.accentGold} colors={[colors.accentGold]} />}
      >
        {overview.error ? (
          <ErrorBox message={failureMessage(overview.error, t('studentPortal.loadFailed'))} onRetry={() => void overview.refetch()} />
        ) : null}
        {!data && overview.isPending ? <ActivityIndicator style={styles.spinner} size="large" color={colors.navy} /> : null}
        {data ? (
          <>
            <View style={styles.header}>
              {data.student.photo_url ? (
                <Image source={{ uri: data.student.photo_url }} style={styles.photo} accessibilityLabel={t('studentPortal.photo')} />
              ) : null}
              <View style={styles.headerText}>
                <Text style={styles.name} role="heading">
                  {data.student.name}
                </Text>
                <Text style={styles.headerLine}>{t('studentPortal.regNo', { number: data.student.registration_number })}</Text>
                <Text style={styles.headerLine}>{data.center.name}</Text>
              </View>
            </View>

            <Card style={styles.card}>
              <Text style={styles.cardTitle}>{t('studentPortal.courseBatch')}</Text>
              <Row label={t('studentPortal.course')} value={data.course.title || t('common.dash')} />
              {data.batch ? (
                <>
                  <Row label={t('studentPortal.batch')} value={batchLine(data.batch) || t('common.dash')} />
                  <Row label={t('studentPortal.starts')} value={formatServerDate(data.batch.start_date, 'dayMonthYear')} />
                  <Row label={t('studentPortal.ends')} value={formatServerDate(data.batch.end_date, 'dayMonthYear')} />
                  {data.batch.days_left !== null ? (
                    <Row label={t('studentPortal.daysLeft')} value={t('studentPortal.dayCount', { count: data.batch.days_left })} />
                  ) : null}
                </>
              ) : (
                <Text style={styles.muted}>{t('studentPortal.noBatch')}</Text>
              )}
            </Card>

            <Card style={styles.card}>
              <Text style={styles.cardTitle}>{t('studentPortal.attendance')}</Text>
              <Row label={t('studentPortal.thisMonth')} value={figuresLine(data.attendance.this_month.summary)} />
              <Row label={t('studentPortal.overall')} value={figuresLine(data.attendance.overall)} />
              {calendar ? (
                <MonthCalendar
                  month={shownMonth}
                  days={calendar.days}
                  canGoNext={shownMonth < thisMonth}
                  onPrevious={() => setMonth(shiftMonth(shownMonth, -1))}
                  onNext={() => setMonth(shiftMonth(shownMonth, 1))}
                />
              ) : other.error ? (
                <ErrorBox message={failureMessage(other.error, t('studentPortal.attendanceLoadFailed'))} onRetry={() => void other.refetch()} />
              ) : (
                <ActivityIndicator color={colors.navy} />
              )}
              {calendar && shownMonth !== thisMonth ? <Row label={t('studentPortal.inThisMonth')} value={figuresLine(calendar.summary)} /> : null}
            </Card>

            <Card style={styles.card}>
              <Text style={styles.cardTitle}>{t('studentPortal.fees')}</Text>
              {data.fees.fee === null ? (
                <Text style={styles.muted}>{t('studentPortal.noFee')}</Text>
              ) : (
                <>
                  <Row label={t('studentPortal.fee')} value={formatInr(data.fees.fee)} />
                  <Row label={t('studentPortal.paid')} value={formatInr(data.fees.paid)} />
                  <Row label={t('studentPortal.due')} value={formatInr(data.fees.due ?? 0)} />
                </>
              )}
              {data.fees.payments.map((payment) => (
                <View key={payment.id} style={styles.item}>
                  <View style={styles.itemText}>
                    <Text style={styles.itemTitle}>{formatInr(payment.amount)}</Text>
                    <Text style={styles.muted}>
                      {t('studentPortal.paymentLine', {
                        date: formatServerDate(payment.payment_date, 'dayMonthYear'),
                        mode: payment.payment_mode,
                        receipt: payment.receipt_number,
                      })}
                    </Text>
                  </View>
                  <LinkButton label={t('studentPortal.receipt', { number: payment.receipt_number })} onPress={() => void open(payment.receipt_url)} />
                </View>
              ))}
            </Card>

            <Card style={styles.card}>
              <Text style={styles.cardTitle}>{t('studentPortal.examsCertificates')}</Text>
              {data.exams.length === 0 ? <Text style={styles.muted}>{t('studentPortal.noExams')}</Text> : null}
              {data.exams.map((exam) => (
                <View key={exam.exam_id} style={styles.exam}>
                  <Text style={styles.itemTitle}>{exam.exam_title}</Text>
                  <Text style={styles.muted}>
                    {t('studentPortal.examLine', {
                      result: exam.result_status === 'passed' ? t('studentPortal.passed') : t('studentPortal.failed'),
                      status: exam.certificate_status,
                    })}
                  </Text>
                  {exam.marks_max > 0 ? (
                    <Text style={styles.muted}>
                      {t('studentPortal.marksLine', {
                        marks: exam.marks_combined,
                        max: exam.marks_max,
                        percentage: exam.percentage,
                        grade: exam.grade || t('common.dash'),
                      })}
                    </Text>
                  ) : null}
                  {exam.certificate_url || exam.marks_card_url ? (
                    <View style={styles.links}>
                      {exam.marks_card_url ? <LinkButton label={t('studentPortal.marksCard')} onPress={() => void open(exam.marks_card_url)} /> : null}
                      {exam.certificate_url ? <LinkButton label={t('studentPortal.certificate')} onPress={() => void open(exam.certificate_url)} /> : null}
                    </View>
                  ) : null}
                </View>
              ))}
            </Card>

            <Card style={styles.card}>
              <Text style={styles.cardTitle}>{t('studentPortal.yourCenter')}</Text>
              <Row label={t('studentPortal.center')} value={data.center.name} />
              <Row label={t('studentPortal.phone')} value={data.center.phone || t('common.dash')} />
              {data.center.phone ? <LinkButton label={t('studentPortal.call')} onPress={() => void open(`tel:${data.center.phone}`)} /> : null}
            </Card>
          </>
        ) : null}
        <View style={styles.language}>
          <LanguageSwitch />
        </View>
        <Pressable role="button" accessibilityLabel={t('common.logout')} onPress={() => void signOutToHome()} style={styles.logout}>
          <Text style={styles.logoutText}>{t('common.logout')}</Text>
        </Pressable>
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * The photo's radius of 32 is half its 64 side, which makes it a circle. In a row, the value may
 * shrink and wrap, so a long course title stays inside the card. The header and payment texts take
 * the free width, which pushes a payment's receipt button to the right edge.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.lg },
  spinner: { marginTop: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.successText, borderRadius: radius.md, padding: spacing.md },
  photo: { width: 64, height: 64, borderRadius: 32, marginRight: spacing.md, backgroundColor: colors.surfaceMuted },
  headerText: { flex: 1 },
  name: { fontFamily: fonts.heading, fontSize: 20, color: colors.textOnDark },
  headerLine: { fontFamily: fonts.body, fontSize: 13, color: colors.textOnDarkMuted, marginTop: 2 },
  card: { marginTop: spacing.md },
  cardTitle: { fontFamily: fonts.headingSemi, fontSize: 16, color: colors.navy, marginBottom: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: spacing.sm },
  rowLabel: { fontFamily: fonts.body, fontSize: 14, color: colors.textSecondary },
  rowValue: { flexShrink: 1, fontFamily: fonts.bodySemi, fontSize: 14, color: colors.textPrimary, textAlign: 'right' },
  muted: { fontFamily: fonts.body, fontSize: 13, color: colors.textSecondary },
  item: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: colors.divider, paddingTop: 10, marginTop: 10 },
  itemText: { flex: 1 },
  itemTitle: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.textPrimary },
  exam: { borderTopWidth: 1, borderTopColor: colors.divider, paddingTop: 10, marginTop: 10, gap: 2 },
  links: { flexDirection: 'row', gap: spacing.sm, marginTop: 6 },
  link: { alignSelf: 'flex-start', borderWidth: 1, borderColor: colors.successText, borderRadius: radius.sm, paddingHorizontal: 12, paddingVertical: 7, marginTop: 6 },
  linkText: { fontFamily: fonts.bodySemi, fontSize: 13, color: colors.successText },
  pressed: { opacity: 0.7 },
  language: { marginTop: spacing.lg },
  logout: { alignSelf: 'center', marginTop: spacing.lg, paddingHorizontal: 24, paddingVertical: 10, borderRadius: radius.sm, backgroundColor: colors.navy },
  logoutText: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.white },
});
