import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { createEnquiry, fetchEnquiryMeta, textList } from '@/api/franchise/enquiries';
import { todayLocalIso } from '@/lib/dates';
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
  const [loading, setLoading] = useState(true);
  const [statusOptions, setStatusOptions] = useState<string[]>([FIRST_STATUS]);
  const [courses, setCourses] = useState<string[]>([]);
  const [fields, setFields] = useState<EnquiryFields>(() => emptyEnquiryFields(todayLocalIso()));
  const [status, setStatus] = useState(FIRST_STATUS);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  useEffect(() => {
    let live = true;
    fetchEnquiryMeta()
      .then((meta) => {
        if (!live) return;
        setStatusOptions(textList(meta.status_options));
        setCourses(textList(meta.courses));
      })
      .catch(() => {
        if (live) showAlert('Error', 'Could not load form options.');
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  const setField = (key: keyof EnquiryFields) => (value: string) => setFields((current) => ({ ...current, [key]: value }));

  const save = async () => {
    if (savingRef.current) return;
    const missing = missingEnquiryValue(fields);
    if (missing) {
      showAlert('Required', missing);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const message = await createEnquiry({ ...fields, enquiry_status: status });
      showAlert('Success', message, [{ text: 'OK', onPress: () => navigation.replace('StudentEnquiryList') }]);
    } catch (failure) {
      showAlert('Error', failure instanceof Error && failure.message ? failure.message : 'Could not save enquiry.');
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  if (loading) {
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
        <SubmitButton label="Save enquiry" busy={saving} onPress={() => void save()} />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  scroll: { paddingBottom: spacing.xl },
  suggestions: { marginTop: 8, marginBottom: -14 },
});
