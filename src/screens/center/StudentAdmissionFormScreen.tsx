/*
 * Collects a new student's admission on one scrolling form and sends it as a single write. Two
 * copies of the form state are kept, the one being edited and the one the form opened with, and
 * their difference decides whether leaving counts as losing work. The choices come from the
 * options query, and until it has answered only a spinner is drawn. Each change clears the refusal
 * mark of its field and replaces the state; submitting builds the payload from that state plus the
 * computed end date. A failure marks the refused fields in place, while a success offers ways out
 * that lift the leave guard before navigating.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { useAdmissionMetaQuery, useAdmitStudentMutation } from '@/api/franchise/students.queries';
import { todayLocalIso } from '@/lib/dates';
import { failureFieldErrors, failureMessage } from '@/lib/failure';
import { useDiscardChangesGuard } from '@/lib/useDiscardChangesGuard';
import { useFieldErrors } from '@/lib/useFieldErrors';
import { leaveTo } from '@/lib/leaveTo';
import { useOfflineReason } from '@/lib/useOnline';
import { showAlert } from '@/platform/dialogs';
import { pickPhoto } from '@/platform/photoPicker';
import { ChipSelect, textOptions } from '@/ui/components/ChipSelect';
import { DateField } from '@/ui/components/DateField';
import { FormField } from '@/ui/components/FormField';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { SubmitButton } from '@/ui/components/SubmitButton';
import { colors, spacing } from '@/ui/theme';

import { enquiryOf, showAdmissionResult, withEnquiry, withEnquiryCourse } from './students/admissionFromEnquiry';
import { BatchPicker, CoursePicker, PhotoBox, SectionTitle } from './students/AdmissionParts';
import {
  ADMISSION_FIELD_ORDER,
  type AdmissionField,
  type AdmissionState,
  batchEndDate,
  buildAdmission,
  type ChoiceKey,
  dayBefore,
  initialAdmission,
  isAdmissionEdited,
  photoDataText,
  photoExtension,
  type TextKey,
} from './students/admissionForm';

/**
 * Taken from FormField's own props, so renaming one of them there becomes a type error here. Since
 * `field` spreads these last, keeping the type to these two means that a caller cannot override
 * the value, the caption or the error.
 */
type FieldExtras = Pick<Parameters<typeof FormField>[0], 'keyboardType' | 'multiline'>;

export function StudentAdmissionFormScreen({ navigation, route }: ScreenProps<'StudentAdmissionForm'>) {
  const { t } = useTranslation();
  const meta = useAdmissionMetaQuery();
  const options = meta.data ?? null;
  const fromEnquiry = enquiryOf(route.params);
  // Read once per mounted form: the initial state and the limit on the birth date rest on the same
  // day, even if midnight passes while the form is open.
  const [today] = useState(todayLocalIso);
  // The baseline for telling edits. `form` starts as this very object, so whatever the enquiry
  // filled in is in both and does not count as the user's work.
  const [opened, setOpened] = useState<AdmissionState>(() => withEnquiry(initialAdmission(today), fromEnquiry));
  const [form, setForm] = useState<AdmissionState>(opened);
  // The enquiry's course of interest is chosen once the courses are known, unless the user chose one first; it is
  // part of how the form opened, not an edit of the user's.
  useEffect(() => {
    if (!options || !fromEnquiry) return;
    // The effect runs again when the options object is replaced, for instance by a refetch, so
    // both updates start from the current state and not from the one captured by the render.
    setForm((current) => withEnquiryCourse(current, fromEnquiry, options.courses));
    setOpened((current) => withEnquiryCourse(current, fromEnquiry, options.courses));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [options]);
  const admit = useAdmitStudentMutation();
  const offlineReason = useOfflineReason();
  const allowLeave = useDiscardChangesGuard(isAdmissionEdited(form, opened));
  const refused = useFieldErrors<AdmissionField>(ADMISSION_FIELD_ORDER);
  const live = useRef(true);

  useEffect(() => {
    // Set here as well as in the ref's initial value: in development, React's Strict Mode runs the
    // cleanup and then this effect again on the same ref, which would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Without the options there is nothing to choose from: the spinner stays, back leaves.
  const metaFailed = meta.isError && !meta.data;
  // Options already loaded keep the flag false, so a failed reload does not interrupt someone
  // filling in the form. Depending on the flag, and not on the error, keeps re-renders during one
  // failure from repeating the alert.
  useEffect(() => {
    if (metaFailed) showAlert(t('common.error'), t('admission.optionsFailed'));
  }, [metaFailed, t]);

  // Derived instead of stored, so it cannot fall out of step with the course and start date. The
  // same value is shown read-only and sent on submit.
  const endDate = useMemo(() => batchEndDate(form, options?.courses ?? []), [form, options]);

  // A change clears the mark of what it changed; course and start date also that of the end date they make.
  const setText = (key: TextKey) => (value: string) => {
    refused.clear(key);
    if (key === 'batch_start_date') refused.clear('batch_end_date');
    // Both the state and its `texts` are copied. Writing in place would change `opened` too while
    // the two are still one object, and the edit would go unnoticed by the leave guard.
    setForm((current) => ({ ...current, texts: { ...current.texts, [key]: value } }));
  };
  // Takes the key first and returns the handler, like setText, so that one function serves every
  // chip row.
  const choose = (key: ChoiceKey) => (value: string) => {
    refused.clear(key);
    setForm((current) => ({ ...current, choices: { ...current.choices, [key]: value } }));
  };
  const chooseCourse = (courseId: string) => {
    refused.clear('course_id');
    refused.clear('batch_end_date');
    setForm((current) => ({ ...current, courseId }));
  };
  const chooseBatch = (batchId: string) => {
    refused.clear('batch_id');
    setForm((current) => ({ ...current, batchId }));
  };

  const onPickPhoto = async () => {
    const picked = await pickPhoto({ aspect: [1, 1], quality: 0.8 });
    if (picked.status === 'denied') {
      showAlert(t('common.permissionNeeded'), t('admission.photoPermission'));
      return;
    }
    // A choice that was abandoned keeps the former photo. The picker may also outlast the screen,
    // hence the check after the await.
    if (picked.status !== 'picked' || !live.current) return;
    const { uri, base64, fileName } = picked.photo;
    refused.clear('student_photo_base64');
    // Preview, data and extension are replaced together, so the image shown and the one sent come
    // from the same pick.
    setForm((current) => ({
      ...current,
      photo: { preview: uri, data: photoDataText(base64), ext: photoExtension(uri, fileName) },
    }));
  };

  // After a successful save the form still differs from how it opened, so the guard has to be
  // released before navigating; the other way round, the discard question would come up for work
  // that is already saved.
  const leave = (go: () => void) => {
    allowLeave();
    go();
  };

  const onSubmit = () => {
    // A second press while the write is under way is dropped, so one form does not send two
    // admissions.
    if (admit.isPending) return;
    // The photo is the one field this handler checks itself; refusals of the others arrive with
    // the server's answer and are marked in onError.
    if (!form.photo.data) {
      const required = t('admission.photoRequired');
      refused.show({ student_photo_base64: required });
      showAlert(t('common.required'), required);
      return;
    }
    // The end date is passed separately because the form state does not hold the computed one.
    // Without an enquiry the id is undefined, a key that JSON.stringify leaves out.
    admit.start({ ...buildAdmission(form, endDate), enquiry_id: fromEnquiry ? String(fromEnquiry.enquiryId) : undefined }, {
      onSuccess: (result) =>
        showAdmissionResult(result, {
          // Replaces this screen, so that back from the new student's record does not return to
          // the filled-in form.
          openStudent: (studentId) => leave(() => navigation.replace('StudentDetail', { studentId })),
          done: () => leave(() => leaveTo(navigation, 'StudentDirectory')),
        }),
      onError: (failure) => {
        // Every field the server refused is marked under itself; the dialog still says the first.
        refused.show(failureFieldErrors(failure));
        showAlert(t('common.error'), failureMessage(failure, t('admission.saveFailed')));
      },
    });
  };

  // Has to stay below every hook: one added further down would be skipped while the options load,
  // and React needs the same hooks on each render. The helpers after it can rely on `options`
  // being present.
  if (!options) {
    return (
      <View style={styles.spinner} testID="admission-form-loading">
        <ActivityIndicator size="large" color={colors.navy} />
      </View>
    );
  }

  /** One field where it sits on the form, so that a refusal can scroll to it. */
  const slot = (key: AdmissionField, control: ReactNode) => (
    <View onLayout={refused.fieldProps(key).onLayout}>{control}</View>
  );
  // For controls that take both a message and an input ref. The date fields and the read-only end
  // date are given the message alone.
  const refusal = (key: AdmissionField) => ({ error: refused.errors[key], inputRef: refused.fieldProps(key).inputRef });
  // Called as a plain function, not used as a component: a component declared in here would be a
  // new type on each render, so React would remount the input and typing would lose focus.
  const field = (key: TextKey, caption: string, placeholder: string, extra: FieldExtras = {}) =>
    slot(
      key,
      <FormField caption={caption} placeholder={placeholder} value={form.texts[key]} onChangeText={setText(key)} {...refusal(key)} {...extra} />,
    );
  // Covers the two dates the user picks; the batch end has its own read-only field. An upper limit
  // is passed for the birth date alone.
  const date = (key: 'batch_start_date' | 'date_of_birth', caption: string, maxDate?: string) =>
    slot(
      key,
      <DateField
        caption={caption}
        placeholder={t('common.dateFormatHint')}
        value={form.texts[key]}
        maxDate={maxDate}
        error={refused.errors[key]}
        onChange={setText(key)}
      />,
    );
  // One key finds the list of choices, the stored answer and the refusal, so a new ChoiceKey also
  // needs a list of that name in the options.
  const chips = (key: ChoiceKey, caption: string, compact = false) =>
    slot(
      key,
      <ChipSelect
        caption={caption}
        options={textOptions(options.lists[key])}
        selected={form.choices[key]}
        onSelect={choose(key)}
        compact={compact}
        {...refusal(key)}
      />,
    );

  // onLayout reports a position relative to the parent, so the slots sit directly in the scroll
  // content. Wrapped in a further View, a field would report its offset inside that View.
  return (
    <ScreenContainer>
      <ScrollView ref={refused.scrollRef} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <ScreenHeader sectionLabel={t('admission.eyebrow')} title={t('admission.title')} onBack={() => navigation.goBack()} />

        <SectionTitle title={t('admission.sectionCourse')} />
        {slot('course_id', <CoursePicker courses={options.courses} selected={form.courseId} onSelect={chooseCourse} {...refusal('course_id')} />)}
        {date('batch_start_date', t('admission.batchStart'))}
        {slot(
          'batch_end_date',
          <FormField
            caption={t('admission.batchEnd')}
            placeholder={t('admission.batchEndPlaceholder')}
            value={endDate}
            readOnly
            error={refused.errors.batch_end_date}
          />,
        )}
        {slot('batch_id', <BatchPicker batches={options.batches} selected={form.batchId} onSelect={chooseBatch} {...refusal('batch_id')} />)}

        <SectionTitle title={t('admission.sectionPersonal')} />
        {field('student_name', t('admission.studentName'), t('common.fullName'))}
        {field('father_name', t('admission.fatherName'), t('admission.fatherNamePlaceholder'))}
        {field('mobile', t('admission.mobile'), t('common.tenDigitMobile'), { keyboardType: 'phone-pad' })}
        {field('email', t('admission.email'), t('admission.emailPlaceholder'), { keyboardType: 'email-address' })}
        {field('guardian_contact', t('admission.guardian'), t('common.optional'), { keyboardType: 'phone-pad' })}
        {chips('gender', t('admission.gender'))}
        {date('date_of_birth', t('admission.dateOfBirth'), dayBefore(today))}
        {chips('religion', t('admission.religion'))}
        {chips('category', t('admission.category'))}
        {chips('marital_status', t('admission.maritalStatus'))}

        <SectionTitle title={t('admission.sectionAddress')} />
        {field('address', t('admission.address'), t('common.fullAddress'), { multiline: true })}
        {field('post', t('admission.post'), t('admission.postPlaceholder'))}
        {field('district', t('admission.district'), t('admission.districtPlaceholder'))}
        {chips('state', t('admission.state'), true)}
        {field('pin_code', t('admission.pinCode'), t('admission.pinCodePlaceholder'), { keyboardType: 'phone-pad' })}
        {chips('country', t('admission.country'))}

        <SectionTitle title={t('admission.sectionIdProof')} />
        {chips('id_proof_type', t('admission.idProofType'))}
        {field('id_proof_number', t('admission.idProofNumber'), t('admission.idProofNumberPlaceholder'))}

        <SectionTitle title={t('admission.sectionEducation')} />
        {chips('qualification', t('admission.qualification'))}
        {chips('occupation', t('admission.occupation'))}

        <SectionTitle title={t('admission.sectionSource')} />
        {chips('inquiry_source', t('admission.inquirySource'))}
        {field('introducer_name', t('admission.introducer'), t('admission.introducerPlaceholder'))}

        <SectionTitle title={t('admission.sectionPhoto')} />
        {slot('student_photo_base64', <PhotoBox preview={form.photo.preview} onPick={() => void onPickPhoto()} {...refusal('student_photo_base64')} />)}
        <SubmitButton label={t('admission.submit')} busy={admit.isPending} onPress={onSubmit} unavailableReason={offlineReason} />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  scroll: { paddingBottom: spacing.xl },
});
