/*
 * Supplies the presentational pieces of the admission form: a heading, chip pickers for course and
 * batch, and the photo box. The form's state stays with the caller, which passes the current
 * choice in and receives ids or a pick request through callbacks. A refusal travels the other way,
 * as an error text and a ref to the element that should take the focus.
 */
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AdmissionBatch, AdmissionCourse } from '@/api/franchise/students';
import { ChipSelect } from '@/ui/components/ChipSelect';
import { FieldError } from '@/ui/components/FormField';
import { headingProps } from '@/ui/components/Heading';
import { Icon } from '@/ui/components/Icon';
import { colors, fonts, palette, radius } from '@/ui/theme';

/**
 * Unlike the SectionTitle that RecordSections imports, this one takes its text as a title prop and
 * sets heading level 2 itself.
 */
export function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={styles.section} {...headingProps(2)}>
      {title}
    </Text>
  );
}

/** What a refused choice brings along: its message, and the chip that takes the focus. */
type Refusal = { error?: string; inputRef?: Ref<View> };

type CourseProps = Refusal & { courses: readonly AdmissionCourse[]; selected: string; onSelect: (id: string) => void };

/** One chip per course, "{title} ({months} mo.)"; a chosen course cannot be un-chosen. */
export function CoursePicker({ courses, selected, onSelect, error, inputRef }: CourseProps) {
  const { t } = useTranslation();
  // The course id is the chip's key, so onSelect hands back the value that batchEndDate later
  // looks up as courseId.
  const options = courses.map((course) => ({ key: course.id, label: t('admission.courseOption', { title: course.title, duration: course.duration }) }));
  return <ChipSelect caption={t('admission.course')} options={options} selected={selected} onSelect={onSelect} error={error} inputRef={inputRef} />;
}

type BatchProps = Refusal & { batches: readonly AdmissionBatch[]; selected: string; onSelect: (id: string) => void };

/** "None" and every batch of the center with its fill; hidden when the center has no batches. */
export function BatchPicker({ batches, selected, onSelect, error, inputRef }: BatchProps) {
  const { t } = useTranslation();
  // This return has to stay below useTranslation: hooks must run in the same order on each render,
  // and the list may go from empty to filled.
  if (batches.length === 0) return null;
  // None is an ordinary chip, which is how a chosen batch can be taken back; buildAdmission then
  // leaves batch_id undefined. The count and maximum feed the label only, so a full batch such as
  // 30 of 30 is still offered.
  const options = [
    { key: '', label: t('common.none') },
    ...batches.map((batch) => ({
      key: batch.id,
      label: t('admission.batchOption', { name: batch.name, count: batch.count, max: batch.maxStudents }),
    })),
  ];
  return <ChipSelect caption={t('admission.batch')} options={options} selected={selected} onSelect={onSelect} error={error} inputRef={inputRef} />;
}

type PhotoProps = Refusal & { preview: string; onPick: () => void };

/** A square box: the picked photo filling it, or the prompt to pick one; a refusal shows under it. */
export function PhotoBox({ preview, onPick, error, inputRef }: PhotoProps) {
  const { t } = useTranslation();
  // The ref sits on the Pressable so that the caller can move the focus there after a refusal. In
  // the style list, invalid follows photoBox because later entries win: its solid danger border
  // replaces the dashed one.
  return (
    <View style={styles.photoField}>
      <Pressable
        ref={inputRef}
        role="button"
        accessibilityLabel={preview ? t('admission.photo') : t('admission.photoUpload')}
        onPress={onPick}
        style={({ pressed }) => [styles.photoBox, error ? styles.invalid : null, pressed && styles.pressed]}
      >
        {preview ? (
          <Image
            source={{ uri: preview }}
            style={styles.photo}
            resizeMode="cover"
            testID="student-photo-preview"
            accessibilityLabel={t('admission.photo')}
          />
        ) : (
          <>
            <Icon name="camera-outline" size={30} color={colors.textSecondary} />
            <Text style={styles.photoText}>{t('admission.photoUpload')}</Text>
          </>
        )}
      </Pressable>
      {error ? <FieldError message={error} /> : null}
    </View>
  );
}

/**
 * The box clips its content, so a photo that covers the whole square still gets rounded corners.
 */
const styles = StyleSheet.create({
  section: { fontFamily: fonts.headingSemi, fontSize: 16, color: colors.navy, marginTop: 10, marginBottom: 12 },
  photoField: { alignItems: 'center', marginBottom: 18 },
  photoBox: {
    width: 160,
    height: 160,
    borderRadius: radius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.slate400,
    backgroundColor: colors.surfaceSubtle,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  invalid: { borderColor: colors.danger, borderStyle: 'solid' },
  pressed: { opacity: 0.85 },
  photo: { width: '100%', height: '100%' },
  photoText: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.textSecondary, marginTop: 6, textAlign: 'center' },
});
