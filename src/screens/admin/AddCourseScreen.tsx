/*
 * Shows a form for a new course above the list of recent courses, where a course without a code
 * can be given one. Both writes end the same way: a toast reports success, a failed write raises
 * an alert, and a list that fails to refresh afterwards raises an alert of its own. Creation trims
 * and checks the form first, so invalid input never reaches the server. The form is cleared only
 * after a successful creation, which leaves the typed values in place for another try.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAssignCodeMutation, useCreateCourseMutation, useRecentCoursesQuery } from '@/api/admin/courses.queries';
import type { ScreenProps } from '@/app/routeTypes';
import { failureMessage } from '@/lib/failure';
import { useWriteGate } from '@/lib/useOnline';
import { showAlert } from '@/platform/dialogs';
import { ErrorBox } from '@/ui/components/ErrorBox';
import { FormField } from '@/ui/components/FormField';
import { OfflineReason } from '@/ui/components/OfflineReason';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { Toast } from '@/ui/components/Toast';
import { colors, fonts, radius, spacing } from '@/ui/theme';

import { assignedToast, type CourseView, createdToast, readFee, viewOfCourses } from './courses/courseRecord';
import { CourseRow } from './courses/CourseRow';

/**
 * Serves as the first state, as the reset after a creation and as the source of the form's type,
 * so a new field is added here once. The fee is kept as typed text and becomes a number only on
 * submit.
 */
const EMPTY_FORM = { title: '', category: '', duration: '', level: '', fee: '', description: '', subjects: '' };
type CourseForm = typeof EMPTY_FORM;

export function AddCourseScreen({ navigation }: ScreenProps<'AddCourse'>) {
  const { t } = useTranslation();
  const [form, setForm] = useState<CourseForm>(EMPTY_FORM);
  const [toast, setToast] = useState<string | null>(null);
  const recent = useRecentCoursesQuery();
  // Ten rows, worded on each render so that a language switch rewords them too.
  const courses = viewOfCourses(recent.data?.items ?? []);
  // The write went through even when the list that follows it fails; that is said apart.
  const onListFailed = () => showAlert(t('common.error'), t('admin.courses.refreshFailed'));
  const create = useCreateCourseMutation({
    onDone: (reply) => {
      // Runs only when the course was created. Clearing the form here and not on submit keeps the
      // input when the request fails.
      setToast(createdToast(reply));
      setForm(EMPTY_FORM);
    },
    onListFailed,
  });
  const assign = useAssignCodeMutation({ onDone: (reply) => setToast(assignedToast(reply)), onListFailed });
  const creating = create.isPending;
  // Spread onto the create button below, where its disabled flag also dims it. It blocks the
  // button while a creation is pending, so a second tap sends no second course.
  const gate = useWriteGate(creating);
  // The variable of the pending assignment is the course id given to start. When nothing is
  // pending this is undefined and matches no row, so at most the tapped course shows as busy.
  const assigningId = assign.isPending ? assign.variables : undefined;

  // Builds the change handler for one field: edit('fee')('250') replaces the fee and keeps the
  // rest. The functional update starts from the latest form, so quick successive edits don't undo
  // each other.
  const edit = (key: keyof CourseForm) => (value: string) => setForm((current) => ({ ...current, [key]: value }));

  const onCreate = () => {
    const title = form.title.trim();
    const category = form.category.trim();
    // Checked after trimming, so a title of three spaces counts as missing. This check comes
    // before the fee, so with both wrong only the required fields are reported.
    if (!title || !category) {
      showAlert(t('common.required'), t('admin.courses.titleCategoryRequired'));
      return;
    }
    const fee = readFee(form.fee);
    // Compared with null and not tested for falsiness: a blank fee reads as 0, which is valid,
    // while '1,500' or '12abc' reads as null and stops here.
    if (fee === null) {
      showAlert(t('common.invalid'), t('admin.courses.invalidFee'));
      return;
    }
    // The order of these keys is the order in the request, and the tests hold it fixed. Subjects
    // go out exactly as typed, line breaks and spaces included, while the other text fields are
    // trimmed.
    create.start(
      {
        title,
        category,
        duration: form.duration.trim(),
        level: form.level.trim(),
        certificate_fee: fee,
        status: 'published',
        description: form.description.trim(),
        subject_names: form.subjects,
        published: true,
      },
      { onError: (failure) => showAlert(t('common.error'), failureMessage(failure, t('admin.courses.createFailed'))) },
    );
  };

  // Only the id is sent to the mutation, and the same id later marks the busy row. A refusal shows
  // the server's message if there is one, otherwise the general text.
  const onAssignCode = (course: CourseView) =>
    assign.start(course.id, { onError: (failure) => showAlert(t('common.error'), failureMessage(failure, t('admin.courses.assignFailed'))) });

  // The spinner only while there is nothing to show (first load, or a retry after a failure).
  const loading = recent.isFetching && (recent.isPending || recent.isError);

  return (
    <ScreenContainer>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScreenHeader sectionLabel={t('admin.courses.eyebrow')} title={t('admin.courses.title')} onBack={() => navigation.goBack()} />
        <View style={styles.panel}>
          <FormField plain caption={t('admin.courses.courseTitle')} placeholder={t('admin.courses.courseTitlePlaceholder')} value={form.title} onChangeText={edit('title')} />
          <FormField plain caption={t('admin.courses.category')} placeholder={t('admin.courses.categoryPlaceholder')} value={form.category} onChangeText={edit('category')} />
          <FormField plain caption={t('admin.courses.duration')} placeholder={t('admin.courses.durationPlaceholder')} value={form.duration} onChangeText={edit('duration')} />
          <FormField plain caption={t('admin.courses.level')} placeholder={t('admin.courses.levelPlaceholder')} value={form.level} onChangeText={edit('level')} />
          <FormField
            plain
            caption={t('admin.courses.fee')}
            placeholder="0"
            keyboardType="decimal-pad"
            value={form.fee}
            onChangeText={edit('fee')}
          />
          <FormField
            plain
            caption={t('admin.courses.description')}
            placeholder={t('admin.courses.descriptionPlaceholder')}
            multiline
            value={form.description}
            onChangeText={edit('description')}
          />
          <FormField
            plain
            caption={t('admin.courses.subjects')}
            placeholder={t('admin.courses.subjectsPlaceholder')}
            multiline
            value={form.subjects}
            onChangeText={edit('subjects')}
          />
          <Pressable
            role="button"
            accessibilityLabel={t('admin.courses.create')}
            {...gate}
            onPress={onCreate}
            style={({ pressed }) => [styles.create, gate.disabled && styles.dimmed, pressed && styles.pressed]}
          >
            {creating ? (
              <ActivityIndicator color={colors.white} />
            ) : (
              <Text style={styles.createText}>{t('admin.courses.create')}</Text>
            )}
          </Pressable>
          <OfflineReason />
        </View>
        {toast ? <Toast message={toast} onClose={() => setToast(null)} /> : null}
        <Text style={styles.heading} role="heading">
          {t('admin.courses.recent')}
        </Text>
        {loading ? (
          <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.navy} style={styles.spinner} />
        ) : recent.isError ? (
          <ErrorBox message={failureMessage(recent.error, t('admin.courses.loadFailed'))} onRetry={() => void recent.refetch()} />
        ) : (
          courses.map((course, index) => (
            <CourseRow
              key={`${course.id}-${index}`}
              course={course}
              assigning={assigningId === course.id}
              onAssignCode={onAssignCode}
            />
          ))
        )}
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * The create button's minHeight of 50 leaves 22 points inside its vertical padding of 14 on each
 * side, enough for either the label or the small spinner, so the button keeps its height when they
 * swap.
 */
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
