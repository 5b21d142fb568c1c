import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { useAdmissionMetaQuery, useAdmitStudentMutation } from '@/api/franchise/students.queries';
import { todayLocalIso } from '@/lib/dates';
import { failureMessage } from '@/lib/failure';
import { useOfflineReason } from '@/lib/useOnline';
import { showAlert } from '@/platform/dialogs';
import { pickPhoto } from '@/platform/photoPicker';
import { ChipSelect, textOptions } from '@/ui/components/ChipSelect';
import { FormField } from '@/ui/components/FormField';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { SubmitButton } from '@/ui/components/SubmitButton';
import { colors, spacing } from '@/ui/theme';

import { enquiryOf, showAdmissionResult, withEnquiry, withEnquiryCourse } from './students/admissionFromEnquiry';
import { BatchPicker, CoursePicker, PhotoBox, SectionTitle } from './students/AdmissionParts';
import {
  type AdmissionState,
  batchEndDate,
  buildAdmission,
  type ChoiceKey,
  initialAdmission,
  photoDataText,
  photoExtension,
  type TextKey,
} from './students/admissionForm';

export function StudentAdmissionFormScreen({ navigation, route }: ScreenProps<'StudentAdmissionForm'>) {
  const meta = useAdmissionMetaQuery();
  const options = meta.data ?? null;
  const fromEnquiry = enquiryOf(route.params);
  const [form, setForm] = useState<AdmissionState>(() => withEnquiry(initialAdmission(todayLocalIso()), fromEnquiry));
  // The enquiry's course of interest is chosen once the courses are known, unless the user chose one first.
  useEffect(() => {
    if (options && fromEnquiry) setForm((current) => withEnquiryCourse(current, fromEnquiry, options.courses));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [options]);
  const admit = useAdmitStudentMutation();
  const offlineReason = useOfflineReason();
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Without the options there is nothing to choose from: the spinner stays, back leaves.
  const metaFailed = meta.isError && !meta.data;
  useEffect(() => {
    if (metaFailed) showAlert('Error', 'Could not load form options.');
  }, [metaFailed]);

  const endDate = useMemo(() => batchEndDate(form, options?.courses ?? []), [form, options]);

  const setText = (key: TextKey) => (value: string) =>
    setForm((current) => ({ ...current, texts: { ...current.texts, [key]: value } }));
  const choose = (key: ChoiceKey) => (value: string) =>
    setForm((current) => ({ ...current, choices: { ...current.choices, [key]: value } }));

  const onPickPhoto = async () => {
    const picked = await pickPhoto({ aspect: [1, 1], quality: 0.8 });
    if (picked.status === 'denied') {
      showAlert('Permission needed', 'Allow photo library access to upload student photo.');
      return;
    }
    if (picked.status !== 'picked' || !live.current) return;
    const { uri, base64, fileName } = picked.photo;
    setForm((current) => ({
      ...current,
      photo: { preview: uri, data: photoDataText(base64), ext: photoExtension(uri, fileName) },
    }));
  };

  const onSubmit = () => {
    if (admit.isPending) return;
    if (!form.photo.data) {
      showAlert('Required', 'Student photo is required.');
      return;
    }
    admit.start({ ...buildAdmission(form, endDate), enquiry_id: fromEnquiry ? String(fromEnquiry.enquiryId) : undefined }, {
      onSuccess: (result) =>
        showAdmissionResult(result, {
          openStudent: (studentId) => navigation.replace('StudentDetail', { studentId }),
          done: () => navigation.replace('StudentDirectory'),
        }),
      onError: (failure) => showAlert('Error', failureMessage(failure, 'Could not save admission.')),
    });
  };

  if (!options) {
    return (
      <View style={styles.spinner} testID="admission-form-loading">
        <ActivityIndicator size="large" color={colors.navy} />
      </View>
    );
  }

  const field = (key: TextKey, caption: string, placeholder: string, extra: Partial<Parameters<typeof FormField>[0]> = {}) => (
    <FormField caption={caption} placeholder={placeholder} value={form.texts[key]} onChangeText={setText(key)} {...extra} />
  );
  const chips = (key: ChoiceKey, caption: string, compact = false) => (
    <ChipSelect caption={caption} options={textOptions(options.lists[key])} selected={form.choices[key]} onSelect={choose(key)} compact={compact} />
  );

  return (
    <ScreenContainer>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <ScreenHeader sectionLabel="ADMISSION" title="New student registration" onBack={() => navigation.goBack()} />

        <SectionTitle title="Course & batch" />
        <CoursePicker
          courses={options.courses}
          selected={form.courseId}
          onSelect={(courseId) => setForm((current) => ({ ...current, courseId }))}
        />
        {field('batch_start_date', 'Batch start date *', 'YYYY-MM-DD')}
        <FormField caption="Batch end date *" placeholder="Auto from course duration" value={endDate} readOnly />
        <BatchPicker
          batches={options.batches}
          selected={form.batchId}
          onSelect={(batchId) => setForm((current) => ({ ...current, batchId }))}
        />

        <SectionTitle title="Personal details" />
        {field('student_name', 'Student name *', 'Full name')}
        {field('father_name', "Father's name *", "Father's name")}
        {field('mobile', 'Mobile *', '10-digit mobile', { keyboardType: 'phone-pad' })}
        {field('email', 'Email *', 'student@example.com', { keyboardType: 'email-address' })}
        {field('guardian_contact', 'Guardian contact', 'Optional', { keyboardType: 'phone-pad' })}
        {chips('gender', 'Gender *')}
        {field('date_of_birth', 'Date of birth *', 'YYYY-MM-DD')}
        {chips('religion', 'Religion *')}
        {chips('category', 'Category *')}
        {chips('marital_status', 'Marital status *')}

        <SectionTitle title="Address" />
        {field('address', 'Address *', 'Full address', { multiline: true })}
        {field('post', 'Post / locality *', 'Post office or locality')}
        {field('district', 'District *', 'District')}
        {chips('state', 'State *', true)}
        {field('pin_code', 'PIN code *', '6-digit PIN', { keyboardType: 'phone-pad' })}
        {chips('country', 'Country *')}

        <SectionTitle title="ID proof" />
        {chips('id_proof_type', 'ID proof type *')}
        {field('id_proof_number', 'ID proof number *', 'Document number')}

        <SectionTitle title="Education & occupation" />
        {chips('qualification', 'Qualification *')}
        {chips('occupation', 'Occupation *')}

        <SectionTitle title="Inquiry source" />
        {chips('inquiry_source', 'Inquiry source *')}
        {field('introducer_name', 'Introducer name *', 'Who referred this student')}

        <SectionTitle title="Student photo" />
        <PhotoBox preview={form.photo.preview} onPick={() => void onPickPhoto()} />
        <SubmitButton label="Submit admission" busy={admit.isPending} onPress={onSubmit} unavailableReason={offlineReason} />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  scroll: { paddingBottom: spacing.xl },
});
