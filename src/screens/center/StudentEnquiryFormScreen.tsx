/*
 * Lets a centre enter a new student enquiry and send it to the server. The status and course
 * options load first; after that the typed values live in one state object and the chosen status
 * in another, and the two are joined only when saving. Missing values found here and refusals from
 * the server go through the same error hook, which marks the rows. After a success the form stays
 * until OK is tapped, which lifts the unsaved-changes guard and then leaves.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, type LayoutChangeEvent, ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { useCreateEnquiryMutation, useEnquiryMetaQuery } from '@/api/franchise/enquiries.queries';
import { failureFieldErrors, failureMessage } from '@/lib/failure';
import { todayLocalIso } from '@/lib/dates';
import { useDiscardChangesGuard } from '@/lib/useDiscardChangesGuard';
import { useFieldErrors } from '@/lib/useFieldErrors';
import { leaveTo } from '@/lib/leaveTo';
import { useOfflineReason } from '@/lib/useOnline';
import { showAlert } from '@/platform/dialogs';
import { ChipSelect, textOptions } from '@/ui/components/ChipSelect';
import { DateField } from '@/ui/components/DateField';
import { FieldError, FormField } from '@/ui/components/FormField';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { SubmitButton } from '@/ui/components/SubmitButton';
import { colors, spacing } from '@/ui/theme';

import {
  COURSE_SUGGESTIONS,
  ENQUIRY_FIELD_ORDER,
  emptyEnquiryFields,
  type EnquiryField,
  type EnquiryFields,
  isEnquiryEdited,
  missingEnquiryValues,
} from './enquiries/enquiryForm';
import { enquiryStatusLabel } from './enquiries/enquiryStatus';

// i18n-ignore: the status value the server keeps
const FIRST_STATUS = 'Enquiry';

export function StudentEnquiryFormScreen({ navigation }: ScreenProps<'StudentEnquiryForm'>) {
  const { t } = useTranslation();
  const meta = useEnquiryMetaQuery();
  const create = useCreateEnquiryMutation();
  const offlineReason = useOfflineReason();
  // The day is read once and kept. It is the starting enquiry date, the latest date allowed and
  // the baseline for spotting edits, so these three cannot drift apart when the form stays open
  // past midnight.
  const [today] = useState(todayLocalIso);
  const [fields, setFields] = useState<EnquiryFields>(() => emptyEnquiryFields(today));
  const [status, setStatus] = useState(FIRST_STATUS);
  // The status is compared on its own because it is not part of the fields. Either kind of change
  // arms the guard.
  const allowLeave = useDiscardChangesGuard(isEnquiryEdited(fields, today) || status !== FIRST_STATUS);
  const refused = useFieldErrors<EnquiryField>(ENQUIRY_FIELD_ORDER);
  // Without loaded options the form still offers one status and no course chips, so an enquiry can
  // be saved even when the load failed.
  const statusOptions = meta.data?.statusOptions ?? [FIRST_STATUS];
  const courses = meta.data?.courses ?? [];

  const metaFailed = meta.isError;
  // Running this as an effect on the failed flag raises one alert per failure and not one per
  // redraw. The translate function is a dependency too, so a change of language while failed
  // raises it again.
  useEffect(() => {
    if (metaFailed) showAlert(t('common.error'), t('enquiries.optionsFailed'));
  }, [metaFailed, t]);

  // Returns the change handler for one key. The state is updated from its current value, so two
  // changes in quick succession do not overwrite each other. A course chip uses the same handler,
  // which is why it replaces the whole text.
  const setField = (key: keyof EnquiryFields) => (value: string) => {
    refused.clear(key);
    setFields((current) => ({ ...current, [key]: value }));
  };
  // Clears its mark like a text field does, but writes to the separate status state.
  const pickStatus = (value: string) => {
    refused.clear('enquiry_status');
    setStatus(value);
  };
  /** The row of one field: where it sits (to scroll to it), its input (to focus it) and its error. */
  const row = (key: EnquiryField) => {
    // The hook supplies the two callbacks for this key, while the error is read apart and is
    // undefined when the field has no mark.
    const { onLayout, inputRef } = refused.fieldProps(key);
    return { onLayout, inputRef, error: refused.errors[key] };
  };

  const save = () => {
    // A second tap during a running save ends here, before any check or dialog, so the enquiry is
    // not sent twice.
    if (create.isPending) return;
    const missing = missingEnquiryValues(fields);
    // String keys keep the order in which they were added, so the first entry is the first missing
    // value. On a form with name, mobile and date all blank that is the name.
    const first = Object.values(missing)[0];
    if (first) {
      // All missing values are marked at once, although the dialog names only the first. Returning
      // afterwards keeps the request from being sent.
      refused.show(missing);
      showAlert(t('common.required'), first);
      return;
    }
    // The status joins the fields under the server's key at this point, as the stored value and
    // not the translated label.
    create.start(
      { ...fields, enquiry_status: status },
      {
        onSuccess: (message) =>
          showAlert(t('common.success'), message, [
            {
              text: t('common.ok'),
              // The guard must be lifted first: the saved values are still in the fields, so
              // leaving would otherwise ask whether to discard them.
              onPress: () => {
                allowLeave();
                leaveTo(navigation, 'StudentEnquiryList');
              },
            },
          ]),
        // Neither the fields nor the status are touched on a failure, so the user can correct the
        // entry and save again.
        onError: (failure) => {
          // Every field the server refused is marked under itself; the dialog still says the first.
          refused.show(failureFieldErrors(failure));
          showAlert(t('common.error'), failureMessage(failure, t('enquiries.saveFailed')));
        },
      },
    );
  };

  // The spinner only until the options first come; seen before, the form opens at once.
  if (meta.isPending) {
    // This return has to stay below the hooks, since React needs them to run in the same order on
    // each render.
    return (
      <View style={styles.spinner} testID="enquiry-form-loading">
        <ActivityIndicator size="large" color={colors.navy} />
      </View>
    );
  }

  // With taps persisted as "handled", a chip or the save button reacts to the first tap while the
  // keyboard is open. The status and date rows ignore the input ref, so those rows register no
  // input to focus. A blank enquiry date becomes undefined as the follow-up's minimum, which lifts
  // that limit.
  return (
    <ScreenContainer>
      <ScrollView ref={refused.scrollRef} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <ScreenHeader sectionLabel={t('enquiries.eyebrow')} title={t('enquiries.formTitle')} onBack={() => navigation.goBack()} />
        <Row {...row('student_name')}>
          {(ref, error) => (
            <FormField inputRef={ref} error={error} caption={t('enquiries.studentName')} placeholder={t('common.fullName')} value={fields.student_name} onChangeText={setField('student_name')} />
          )}
        </Row>
        <Row {...row('father_name')}>
          {(ref, error) => (
            <FormField inputRef={ref} error={error} caption={t('enquiries.fatherName')} placeholder={t('enquiries.fatherName')} value={fields.father_name} onChangeText={setField('father_name')} />
          )}
        </Row>
        <Row {...row('mobile_number')}>
          {(ref, error) => (
            <FormField
              inputRef={ref}
              error={error}
              caption={t('enquiries.mobile')}
              placeholder={t('common.tenDigitMobile')}
              keyboardType="phone-pad"
              value={fields.mobile_number}
              onChangeText={setField('mobile_number')}
            />
          )}
        </Row>
        <Row {...row('interested_course')}>
          {(ref, error) => (
            <FormField
              inputRef={ref}
              error={error}
              caption={t('enquiries.interestedCourse')}
              placeholder={t('enquiries.coursePlaceholder')}
              value={fields.interested_course}
              onChangeText={setField('interested_course')}
            >
              {courses.length > 0 ? (
                <View style={styles.suggestions}>
                  <ChipSelect
                    options={textOptions(courses.slice(0, COURSE_SUGGESTIONS))}
                    selected=""
                    onSelect={setField('interested_course')}
                    compact
                  />
                </View>
              ) : null}
            </FormField>
          )}
        </Row>
        <Row {...row('address')}>
          {(ref, error) => (
            <FormField inputRef={ref} error={error} caption={t('enquiries.address')} placeholder={t('common.fullAddress')} multiline value={fields.address} onChangeText={setField('address')} />
          )}
        </Row>
        <Row {...row('enquiry_status')}>
          {(_ref, error) => (
            <>
              <ChipSelect
                caption={t('enquiries.status')}
                options={statusOptions.map((value) => ({ key: value, label: enquiryStatusLabel(value) }))} selected={status} onSelect={pickStatus} />
              {error ? <FieldError message={error} /> : null}
            </>
          )}
        </Row>
        <Row {...row('counselor_name')}>
          {(ref, error) => (
            <FormField
              inputRef={ref}
              error={error}
              caption={t('enquiries.counselor')}
              placeholder={t('enquiries.counselorPlaceholder')}
              value={fields.counselor_name}
              onChangeText={setField('counselor_name')}
            />
          )}
        </Row>
        <Row {...row('enquiry_date')}>
          {(_ref, error) => (
            <DateField caption={t('enquiries.date')} value={fields.enquiry_date} maxDate={today} error={error} onChange={setField('enquiry_date')} />
          )}
        </Row>
        <Row {...row('follow_up_date')}>
          {(_ref, error) => (
            <DateField caption={t('enquiries.nextFollowUp')} value={fields.follow_up_date} minDate={fields.enquiry_date || undefined} error={error} onChange={setField('follow_up_date')} />
          )}
        </Row>
        <Row {...row('remarks')}>
          {(ref, error) => (
            <FormField
              inputRef={ref}
              error={error}
              caption={t('enquiries.remarks')}
              placeholder={t('enquiries.remarksPlaceholder')}
              multiline
              value={fields.remarks}
              onChangeText={setField('remarks')}
            />
          )}
        </Row>
        <SubmitButton label={t('enquiries.save')} busy={create.isPending} onPress={save} unavailableReason={offlineReason} />
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * The children are a function, so that each row can decide which input receives the ref and where
 * its error is drawn.
 */
type RowProps = {
  onLayout: (event: LayoutChangeEvent) => void;
  inputRef: (input: TextInput | null) => void;
  error?: string;
  children: (ref: (input: TextInput | null) => void, error: string | undefined) => ReactNode;
};

/** One field of the form, measured where it sits so that a refusal can scroll to it. */
function Row({ onLayout, inputRef, error, children }: RowProps) {
  // The wrapping view is what gets measured. The error is only handed through; drawing it is left
  // to the field inside.
  return <View onLayout={onLayout}>{children(inputRef, error)}</View>;
}

/**
 * The negative bottom margin pulls whatever follows the course chips up by 14.
 */
const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  scroll: { paddingBottom: spacing.xl },
  suggestions: { marginTop: 8, marginBottom: -14 },
});
