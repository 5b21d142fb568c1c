import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { useCreateEnquiryMutation, useEnquiryMetaQuery } from '@/api/franchise/enquiries.queries';
import { failureMessage } from '@/lib/failure';
import { todayLocalIso } from '@/lib/dates';
import { useOfflineReason } from '@/lib/useOnline';
import { showAlert } from '@/platform/dialogs';
import { ChipSelect, textOptions } from '@/ui/components/ChipSelect';
import { FormField } from '@/ui/components/FormField';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { SubmitButton } from '@/ui/components/SubmitButton';
import { colors, spacing } from '@/ui/theme';

import { COURSE_SUGGESTIONS, emptyEnquiryFields, type EnquiryFields, missingEnquiryValue } from './enquiries/enquiryForm';

const FIRST_STATUS = 'Enquiry';

export function StudentEnquiryFormScreen({ navigation }: ScreenProps<'StudentEnquiryForm'>) {
  const meta = useEnquiryMetaQuery();
  const create = useCreateEnquiryMutation();
  const offlineReason = useOfflineReason();
  const [fields, setFields] = useState<EnquiryFields>(() => emptyEnquiryFields(todayLocalIso()));
  const [status, setStatus] = useState(FIRST_STATUS);
  const statusOptions = meta.data?.statusOptions ?? [FIRST_STATUS];
  const courses = meta.data?.courses ?? [];

  const metaFailed = meta.isError;
  useEffect(() => {
    if (metaFailed) showAlert('Error', 'Could not load form options.');
  }, [metaFailed]);

  const setField = (key: keyof EnquiryFields) => (value: string) => setFields((current) => ({ ...current, [key]: value }));

  const save = () => {
    if (create.isPending) return;
    const missing = missingEnquiryValue(fields);
    if (missing) {
      showAlert('Required', missing);
      return;
    }
    create.start(
      { ...fields, enquiry_status: status },
      {
        onSuccess: (message) =>
          showAlert('Success', message, [{ text: 'OK', onPress: () => navigation.replace('StudentEnquiryList') }]),
        onError: (failure) => showAlert('Error', failureMessage(failure, 'Could not save enquiry.')),
      },
    );
  };

  // The spinner only until the options first come; seen before, the form opens at once.
  if (meta.isPending) {
    return (
      <View style={styles.spinner} testID="enquiry-form-loading">
        <ActivityIndicator size="large" color={colors.navy} />
      </View>
    );
  }

  return (
    <ScreenContainer>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <ScreenHeader sectionLabel="ENQUIRY" title="New student enquiry" onBack={() => navigation.goBack()} />
        <FormField caption="Student name *" placeholder="Full name" value={fields.student_name} onChangeText={setField('student_name')} />
        <FormField caption="Father's name" placeholder="Father's name" value={fields.father_name} onChangeText={setField('father_name')} />
        <FormField
          caption="Mobile number *"
          placeholder="10-digit mobile"
          keyboardType="phone-pad"
          value={fields.mobile_number}
          onChangeText={setField('mobile_number')}
        />
        <FormField
          caption="Interested course"
          placeholder="Search course or type yourself"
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
        <FormField caption="Address" placeholder="Full address" multiline value={fields.address} onChangeText={setField('address')} />
        <ChipSelect caption="Enquiry status" options={textOptions(statusOptions)} selected={status} onSelect={setStatus} />
        <FormField caption="Counselor name" placeholder="Staff member name" value={fields.counselor_name} onChangeText={setField('counselor_name')} />
        <FormField caption="Enquiry date *" placeholder="YYYY-MM-DD" value={fields.enquiry_date} onChangeText={setField('enquiry_date')} />
        <FormField
          caption="Next follow-up date"
          placeholder="YYYY-MM-DD"
          value={fields.follow_up_date}
          onChangeText={setField('follow_up_date')}
        />
        <FormField
          caption="Remarks (optional)"
          placeholder="Additional notes"
          multiline
          value={fields.remarks}
          onChangeText={setField('remarks')}
        />
        <SubmitButton label="Save enquiry" busy={create.isPending} onPress={save} unavailableReason={offlineReason} />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  scroll: { paddingBottom: spacing.xl },
  suggestions: { marginTop: 8, marginBottom: -14 },
});
