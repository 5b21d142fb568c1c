/*
 * Draws one student's record, with buttons to call, message, take a payment and issue a new
 * password. The id from the route feeds both the record query and the password mutation, so both
 * act on the same student. The query's state decides whether a spinner, an error with a retry, or
 * the profile and its sections are drawn. A password reply does not pass through the record: it is
 * held in local state and drawn as a card between the buttons and the course section.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ScreenProps } from '@/app/routeTypes';
import type { StudentLogin } from '@/api/franchise/student-record';
import { useResetPasswordMutation, useStudentRecordQuery } from '@/api/franchise/student-record.queries';
import { contactActions } from '@/lib/contact';
import { failureMessage } from '@/lib/failure';
import { initialsOf } from '@/lib/initials';
import { paramId } from '@/lib/routeParams';
import { useOfflineReason } from '@/lib/useOnline';
import { usePullToRefresh } from '@/lib/usePullToRefresh';
import { showAlert } from '@/platform/dialogs';
import { RefreshControl } from '@/platform/refreshControl';
import { ActionButton } from '@/ui/components/ActionButton';
import { Card } from '@/ui/components/Card';
import { CredentialCard } from '@/ui/components/CredentialCard';
import { ErrorBox } from '@/ui/components/ErrorBox';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { colors, fonts, spacing } from '@/ui/theme';

import { studentStatusLabel } from './student/recordLabels';
import { AttendanceSection, ContactSection, CourseSection, ExamsSection, FeesSection } from './student/RecordSections';

/**
 * Spinner, error box and record are drawn on separate conditions, not as one chain. A query that
 * holds both an error and an earlier record therefore shows the error above the record instead of
 * hiding it.
 */
export function StudentDetailScreen({ navigation, route }: ScreenProps<'StudentDetail'>) {
  const { t } = useTranslation();
  // The optional chaining lets the screen open without params; paramId then receives undefined.
  const studentId = paramId(route.params?.studentId);
  const query = useStudentRecordQuery(studentId);
  const reset = useResetPasswordMutation(studentId);
  // The new login lives only as long as this screen is mounted, and a second successful issue
  // replaces the first.
  const [login, setLogin] = useState<StudentLogin | null>(null);
  // Pulling down and the error box's retry run the same refetch, so both reload this one record.
  const { refreshing, refresh } = usePullToRefresh(query.refetch);

  const record = query.data;
  const student = record?.student;
  // The error is held back while a fetch runs, so a tap on retry takes the box away until that
  // attempt has settled.
  const loadError = query.error && !query.isFetching ? failureMessage(query.error, t('studentRecord.loadFailed')) : null;
  // This runs on each render, also before the record has come, hence the fallback to an empty
  // string. The two contact buttons are drawn only once the student is there.
  const contact = contactActions(student?.mobile ?? '');
  const offlineReason = useOfflineReason();

  // Opens a confirmation and sends nothing itself. The request starts only from the second button,
  // since issuing a password changes the student's login.
  const issuePassword = () => {
    showAlert(t('studentRecord.issueTitle'), t('studentRecord.issueMessage'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('studentRecord.issue'),
        // The mutation takes no variables, hence undefined: the student was already fixed when the
        // hook was called with the id.
        onPress: () =>
          reset.start(undefined, {
            // Setting the login is what makes the credential card appear. A failed attempt never
            // gets here, so a card from an earlier success stays as it was.
            onSuccess: (reply) => setLogin(reply.login),
            onError: (failure) => showAlert(t('common.error'), failureMessage(failure, t('studentRecord.issueFailed'))),
          }),
      },
    ]);
  };

  // The spinner needs a query that is both without a result and fetching; one that is waiting
  // without a running request draws no spinner.
  return (
    <ScreenContainer>
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.navy} colors={[colors.navy]} />}
      >
        <ScreenHeader sectionLabel={t('studentRecord.eyebrow')} title={student?.student_name || t('studentRecord.fallbackName')} onBack={() => navigation.goBack()} />
        {query.isPending && query.isFetching ? (
          <ActivityIndicator testID="student-loading" accessibilityLabel={t('common.loading')} color={colors.navy} style={styles.spinner} />
        ) : null}
        {loadError ? <ErrorBox message={loadError} onRetry={() => void query.refetch()} /> : null}
        {record && student ? (
          <>
            <Card style={styles.profile}>
              {student.photo_url ? (
                <Image source={{ uri: student.photo_url }} style={styles.photo} accessibilityLabel={t('students.photoOf', { name: student.student_name })} />
              ) : (
                <View style={[styles.photo, styles.initials]}>
                  <Text style={styles.initialsText}>{initialsOf(student.student_name)}</Text>
                </View>
              )}
              <View style={styles.profileText}>
                <Text style={styles.name}>{student.student_name || t('common.dash')}</Text>
                <Text style={styles.registration} selectable>
                  {student.registration_number || t('common.dash')}
                </Text>
                {student.status ? <Text style={styles.status}>{studentStatusLabel(student.status)}</Text> : null}
              </View>
            </Card>
            <View style={styles.actions}>
              <ActionButton label={t('studentRecord.call')} glyph="call-outline" onPress={contact.call} />
              <ActionButton label={t('studentRecord.whatsApp')} glyph="logo-whatsapp" onPress={contact.whatsApp} />
              <ActionButton
                label={t('ledger.recordPayment')}
                glyph="cash-outline"
                primary
                onPress={() => navigation.navigate('StationLedger', { studentId: student.id })}
              />
              <ActionButton label={t('studentRecord.issueTitle')} glyph="key-outline" busy={reset.isPending} onPress={issuePassword} unavailableReason={offlineReason} />
            </View>
            {login ? <CredentialCard title={t('studentRecord.newPassword')} username={login.username} password={login.password} /> : null}
            <CourseSection student={student} />
            <ContactSection student={student} />
            <FeesSection fees={record.fees} payments={record.payments} />
            <AttendanceSection attendance={record.attendance} />
            <ExamsSection exams={record.exams} />
          </>
        ) : null}
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * The initials circle takes the photo style first and then its own, so it keeps the 72 by 72 size
 * and radius 36 (half of 72, a full circle) while its later background colour wins.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: spacing.xl },
  spinner: { marginVertical: spacing.lg },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: spacing.md },
  photo: { width: 72, height: 72, borderRadius: 36, backgroundColor: colors.surfaceMuted },
  initials: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.trustPillBg },
  initialsText: { fontFamily: fonts.heading, fontSize: 22, color: colors.navy },
  profileText: { flex: 1 },
  name: { fontFamily: fonts.headingSemi, fontSize: 18, color: colors.textPrimary },
  registration: { fontFamily: fonts.bodySemi, fontSize: 14, color: colors.navy, marginTop: 2 },
  status: { fontFamily: fonts.body, fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: spacing.sm },
});
