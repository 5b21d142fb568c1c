/*
 * Shows one enquiry with its contact buttons, and lets the user log a follow-up call or carry the
 * enquiry over into the admission form. The id from the route feeds both the enquiry query and the
 * follow-up mutation. The draft of the call is held by the screen and handed down to the form, so
 * onLog decides when it is sent, cleared or kept. The presence of a student id switches the lower
 * part: without one there are the admit button and the form, with one a button to the student's
 * record.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { closesEnquiry, ENQUIRY_OUTCOMES } from '@/api/franchise/enquiries';
import { useEnquiryMetaQuery, useEnquiryQuery, useFollowUpMutation } from '@/api/franchise/enquiries.queries';
import { contactActions } from '@/lib/contact';
import { formatServerDate, todayLocalIso } from '@/lib/dates';
import { failureMessage } from '@/lib/failure';
import { paramId } from '@/lib/routeParams';
import { usePullToRefresh } from '@/lib/usePullToRefresh';
import { showAlert } from '@/platform/dialogs';
import { RefreshControl } from '@/platform/refreshControl';
import { ActionButton } from '@/ui/components/ActionButton';
import { Card } from '@/ui/components/Card';
import { ErrorBox } from '@/ui/components/ErrorBox';
import { InfoRow } from '@/ui/components/InfoRow';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { colors, fonts, spacing } from '@/ui/theme';

import { FollowUpForm, type FollowUpDraft } from './enquiries/FollowUpForm';
import { FollowUpHistory } from './enquiries/FollowUpHistory';
import { enquiryStatusLabel } from './enquiries/enquiryStatus';

// i18n-ignore: the outcome is the server's value
const NEW_CALL: FollowUpDraft = { outcome: 'Follow-up', note: '', nextDate: '' };

/**
 * Callers test for a missing date first and pass an empty text to the row instead, so this gets
 * non-empty values.
 */
const shownDate = (value: string) => formatServerDate(value, 'dayMonthYear', 'asReceived');

export function EnquiryDetailScreen({ navigation, route }: ScreenProps<'EnquiryDetail'>) {
  const { t } = useTranslation();
  // The optional chaining covers a route opened without params; paramId then has to cope with
  // undefined.
  const enquiryId = paramId(route.params?.enquiryId);
  const query = useEnquiryQuery(enquiryId);
  const meta = useEnquiryMetaQuery();
  const followUp = useFollowUpMutation(enquiryId);
  // Kept above the form because onLog reads it and resets it; FollowUpForm gets the value and a
  // setter and reports edits through them.
  const [draft, setDraft] = useState<FollowUpDraft>(NEW_CALL);
  // The initializer function runs on the first render alone, so the form gets the same day on
  // every later render of this mount.
  const [today] = useState(() => todayLocalIso());
  const { refreshing, refresh } = usePullToRefresh(query.refetch);

  const detail = query.data;
  const enquiry = detail?.enquiry;
  // The server's options win when there is at least one. While they load, after a failure, or when
  // the list is empty, the length is undefined or 0 and the built-in outcomes are offered, so the
  // form is not left without choices.
  const outcomes = meta.data?.statusOptions.length ? meta.data.statusOptions : ENQUIRY_OUTCOMES;
  // The error is held back while a request runs, so tapping retry takes the box away until the new
  // attempt has ended. It does not hide the enquiry: details from an earlier load stay below the
  // box.
  const loadError = query.error && !query.isFetching ? failureMessage(query.error, t('enquiries.loadOneFailed')) : null;
  const contact = contactActions(enquiry?.mobile_number ?? '');
  // Decided by the student id and not by the status text. It is false until the enquiry has
  // loaded, but nothing that depends on it is drawn before then.
  const admitted = enquiry ? enquiry.student_id !== null : false;

  const onLog = () => {
    // Worked out from the draft at the moment of sending, with the same function that sets the
    // form's closing prop, so both follow one rule.
    const closing = closesEnquiry(draft.outcome);
    // A closing outcome sends an empty next date even if one was picked before the outcome
    // changed. With nextDate '2024-03-09' and a closing outcome, '' goes out while the draft still
    // holds the date, so switching back to an open outcome brings it back.
    followUp.start(
      { enquiryId, outcome: draft.outcome, note: draft.note, nextFollowUpDate: closing ? '' : draft.nextDate },
      {
        // The draft is cleared once the server has accepted the call, which keeps a second tap
        // from sending the same note again.
        onSuccess: (reply) => {
          setDraft(NEW_CALL);
          // With || an empty message from the server falls back to the app's own text as well,
          // where ?? would show a blank alert.
          showAlert(t('common.saved'), reply.message || t('enquiries.followUpSaved'));
        },
        // What was typed stays, so the user can correct it and send again.
        onError: (failure) => showAlert(t('common.error'), failureMessage(failure, t('enquiries.followUpFailed'))),
      },
    );
  };

  // Hands over what is already known so the admission form can start filled. The enquiry's id goes
  // along with the texts, and a null father's name becomes an empty text.
  const onAdmit = () => {
    // The button is drawn only with a loaded enquiry; the check also narrows the type for the
    // lines below.
    if (!enquiry) return;
    navigation.navigate('StudentAdmissionForm', {
      enquiryId: enquiry.id,
      studentName: enquiry.student_name,
      mobile: enquiry.mobile_number,
      course: enquiry.interested_course,
      fatherName: enquiry.father_name ?? '',
    });
  };

  // Spinner, error box and details are tested separately, so a failed refresh can show the box
  // above details loaded earlier. The spinner needs both flags: isPending alone stays true for a
  // query that has no data and is not running, and would leave it turning after a failure.
  return (
    <ScreenContainer>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.navy} colors={[colors.navy]} />}
      >
        <ScreenHeader sectionLabel={t('enquiries.eyebrow')} title={enquiry?.student_name || t('enquiries.formScreenTitle')} onBack={() => navigation.goBack()} />
        {query.isPending && query.isFetching ? (
          <ActivityIndicator testID="enquiry-loading" accessibilityLabel={t('common.loading')} color={colors.navy} style={styles.spinner} />
        ) : null}
        {loadError ? <ErrorBox message={loadError} onRetry={() => void query.refetch()} /> : null}
        {enquiry ? (
          <>
            <Card style={styles.card}>
              <View style={styles.statusRow}>
                <Text style={styles.statusLabel}>{t('enquiries.statusLabel')}</Text>
                <Text style={styles.status}>{enquiry.enquiry_status ? enquiryStatusLabel(enquiry.enquiry_status) : t('common.dash')}</Text>
              </View>
              <InfoRow label={t('enquiries.mobileLabel')} value={enquiry.mobile_number} />
              <InfoRow label={t('enquiries.fatherName')} value={enquiry.father_name ?? ''} />
              <InfoRow label={t('enquiries.interestedCourse')} value={enquiry.interested_course} />
              <InfoRow label={t('enquiries.address')} value={enquiry.address ?? ''} />
              <InfoRow label={t('enquiries.enquiryDateLabel')} value={enquiry.enquiry_date ? shownDate(enquiry.enquiry_date) : ''} />
              <InfoRow label={t('enquiries.nextFollowUpLabel')} value={enquiry.follow_up_date ? shownDate(enquiry.follow_up_date) : ''} />
              <InfoRow label={t('enquiries.counselorLabel')} value={enquiry.counselor_name ?? ''} />
              <InfoRow label={t('enquiries.remarksLabel')} value={enquiry.remarks ?? ''} />
            </Card>
            <View style={styles.actions}>
              <ActionButton label={t('enquiries.call')} glyph="call-outline" onPress={contact.call} />
              <ActionButton label={t('enquiries.whatsApp')} glyph="logo-whatsapp" onPress={contact.whatsApp} />
              {admitted ? (
                <ActionButton
                  label={t('enquiries.openStudent')}
                  glyph="person-outline"
                  primary
                  onPress={() => navigation.navigate('StudentDetail', { studentId: enquiry.student_id ?? 0 })}
                />
              ) : (
                <ActionButton label={t('enquiries.admit')} glyph="person-add-outline" primary onPress={onAdmit} />
              )}
            </View>
            {admitted ? null : (
              <FollowUpForm
                draft={draft}
                onChange={setDraft}
                outcomes={outcomes}
                closing={closesEnquiry(draft.outcome)}
                today={today}
                busy={followUp.isPending}
                onSubmit={onLog}
              />
            )}
            <FollowUpHistory followUps={detail.followUps} />
          </>
        ) : null}
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * The action row wraps, so buttons that do not fit the width move to a second line.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: spacing.xl },
  spinner: { marginVertical: spacing.lg },
  card: { marginBottom: spacing.md },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingBottom: 8 },
  statusLabel: { fontFamily: fonts.bodySemi, fontSize: 11, letterSpacing: 0.8, color: colors.textSecondary, textTransform: 'uppercase' },
  status: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.navy },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: spacing.sm },
});
