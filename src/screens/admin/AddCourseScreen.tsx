import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { assignCourseCode, createCourse } from '@/api/admin/courses';
import type { ScreenProps } from '@/app/routeTypes';
import { useBusyIds } from '@/lib/useBusyIds';
import { showAlert } from '@/platform/dialogs';
import { ErrorBox } from '@/ui/components/ErrorBox';
import { FormField } from '@/ui/components/FormField';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { Toast } from '@/ui/components/Toast';
import { colors, fonts, radius, spacing } from '@/ui/theme';

import { assignedToast, type CourseView, createdToast, readFee } from './courses/courseRecord';
import { CourseRow } from './courses/CourseRow';
import { useRecentCourses } from './courses/useRecentCourses';

const EMPTY_FORM = { title: '', category: '', duration: '', level: '', fee: '', description: '', subjects: '' };
type CourseForm = typeof EMPTY_FORM;

const failureText = (failure: unknown, fallback: string) =>
  failure instanceof Error && failure.message ? failure.message : fallback;

export function AddCourseScreen({ navigation }: ScreenProps<'AddCourse'>) {
  const [form, setForm] = useState<CourseForm>(EMPTY_FORM);
  const [creating, setCreating] = useState(false);
  const creatingNow = useRef(false);
  const [toast, setToast] = useState<string | null>(null);
  const assigning = useBusyIds();
  const recent = useRecentCourses();

  const edit = (key: keyof CourseForm) => (value: string) => setForm((current) => ({ ...current, [key]: value }));

  /** The list after a write; its failure is reported apart, since the write itself went through. */
  const refreshAfterWrite = async () => {
    if (!(await recent.reloadAndWait())) showAlert('Error', 'Could not refresh courses.');
  };

  const onCreate = async () => {
    if (creatingNow.current) return;
    const title = form.title.trim();
    const category = form.category.trim();
    if (!title || !category) {
      showAlert('Required', 'Title and category are required.');
      return;
    }
    const fee = readFee(form.fee);
    if (fee === null) {
      showAlert('Invalid', 'Enter a valid certificate fee.');
      return;
    }
    creatingNow.current = true;
    setCreating(true);
    try {
      let reply;
      try {
        reply = await createCourse({
          title,
          category,
          duration: form.duration.trim(),
          level: form.level.trim(),
          certificate_fee: fee,
          status: 'published',
          description: form.description.trim(),
          subject_names: form.subjects,
          published: true,
        });
      } catch (failure) {
        showAlert('Error', failureText(failure, 'Could not create course'));
        return;
      }
      setToast(createdToast(reply));
      setForm(EMPTY_FORM);
      await refreshAfterWrite();
    } finally {
      creatingNow.current = false;
      setCreating(false);
    }
  };

  const onAssignCode = async (course: CourseView) => {
    if (!assigning.begin(course.id)) return;
    try {
      let reply;
      try {
        reply = await assignCourseCode(course.id);
      } catch (failure) {
        showAlert('Error', failureText(failure, 'Could not assign code'));
        return;
      }
      setToast(assignedToast(reply));
      await refreshAfterWrite();
    } finally {
      assigning.end(course.id);
    }
  };

  return (
    <ScreenContainer>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScreenHeader sectionLabel="COURSES" title="Add new course" onBack={() => navigation.goBack()} />
        <View style={styles.panel}>
          <FormField plain caption="Course title *" placeholder="e.g. Digital Marketing" value={form.title} onChangeText={edit('title')} />
          <FormField plain caption="Category *" placeholder="e.g. IT / Business" value={form.category} onChangeText={edit('category')} />
          <FormField plain caption="Duration" placeholder="e.g. 3 months" value={form.duration} onChangeText={edit('duration')} />
          <FormField plain caption="Level" placeholder="e.g. Beginner" value={form.level} onChangeText={edit('level')} />
          <FormField
            plain
            caption="Certificate fee (₹)"
            placeholder="0"
            keyboardType="decimal-pad"
            value={form.fee}
            onChangeText={edit('fee')}
          />
          <FormField
            plain
            caption="Description"
            placeholder="Short description"
            multiline
            value={form.description}
            onChangeText={edit('description')}
          />
          <FormField
            plain
            caption="Subjects (one per line)"
            placeholder={'Theory\nPractical'}
            multiline
            value={form.subjects}
            onChangeText={edit('subjects')}
          />
          <Pressable
            role="button"
            accessibilityLabel="Create course + auto code"
            accessibilityState={{ disabled: creating, busy: creating }}
            disabled={creating}
            onPress={() => void onCreate()}
            style={({ pressed }) => [styles.create, creating && styles.dimmed, pressed && styles.pressed]}
          >
            {creating ? (
              <ActivityIndicator color={colors.white} />
            ) : (
              <Text style={styles.createText}>Create course + auto code</Text>
            )}
          </Pressable>
        </View>
        {toast ? <Toast message={toast} onClose={() => setToast(null)} /> : null}
        <Text style={styles.heading} role="heading">
          Recent courses
        </Text>
        {recent.loading ? (
          <ActivityIndicator accessibilityLabel="Loading" color={colors.navy} style={styles.spinner} />
        ) : recent.error ? (
          <ErrorBox message={recent.error} onRetry={recent.reload} />
        ) : (
          recent.items.map((course, index) => (
            <CourseRow
              key={`${course.id}-${index}`}
              course={course}
              assigning={assigning.isBusy(course.id)}
              onAssignCode={(target) => void onAssignCode(target)}
            />
          ))
        )}
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  panel: { backgroundColor: colors.white, borderRadius: radius.md, padding: spacing.md },
  create: {
    backgroundColor: colors.navy,
    borderRadius: radius.sm,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
    marginTop: 4,
  },
  createText: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.white },
  dimmed: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  heading: { fontFamily: fonts.heading, fontSize: 17, color: colors.navy, marginTop: spacing.lg, marginBottom: 10 },
  spinner: { marginTop: spacing.md },
});
