import { Image, Pressable, StyleSheet, Text } from 'react-native';

import type { AdmissionBatch, AdmissionCourse } from '@/api/franchise/students';
import { ChipSelect } from '@/ui/components/ChipSelect';
import { Icon } from '@/ui/components/Icon';
import { colors, fonts, palette, radius } from '@/ui/theme';

export function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={styles.section} role="heading">
      {title}
    </Text>
  );
}

type CourseProps = { courses: readonly AdmissionCourse[]; selected: string; onSelect: (id: string) => void };

/** One chip per course, "{title} ({months} mo.)"; a chosen course cannot be un-chosen. */
export function CoursePicker({ courses, selected, onSelect }: CourseProps) {
  const options = courses.map((course) => ({ key: course.id, label: `${course.title} (${course.duration} mo.)` }));
  return <ChipSelect caption="Course *" options={options} selected={selected} onSelect={onSelect} />;
}

type BatchProps = { batches: readonly AdmissionBatch[]; selected: string; onSelect: (id: string) => void };

/** "None" and every batch of the center with its fill; hidden when the center has no batches. */
export function BatchPicker({ batches, selected, onSelect }: BatchProps) {
  if (batches.length === 0) return null;
  const options = [
    { key: '', label: 'None' },
    ...batches.map((batch) => ({ key: batch.id, label: `${batch.name} (${batch.count}/${batch.maxStudents})` })),
  ];
  return <ChipSelect caption="Batch (optional)" options={options} selected={selected} onSelect={onSelect} />;
}

type PhotoProps = { preview: string; onPick: () => void };

/** A square box: the picked photo filling it, or the prompt to pick one. */
export function PhotoBox({ preview, onPick }: PhotoProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={preview ? 'Student photo' : 'Tap to upload photo *'}
      onPress={onPick}
      style={({ pressed }) => [styles.photoBox, pressed && styles.pressed]}
    >
      {preview ? (
        <Image source={{ uri: preview }} style={styles.photo} resizeMode="cover" testID="student-photo-preview" />
      ) : (
        <>
          <Icon name="camera-outline" size={30} color={colors.textSecondary} />
          <Text style={styles.photoText}>Tap to upload photo *</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { fontFamily: fonts.headingSemi, fontSize: 16, color: colors.navy, marginTop: 10, marginBottom: 12 },
  photoBox: {
    width: 160,
    height: 160,
    alignSelf: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.slate400,
    backgroundColor: colors.surfaceSubtle,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 18,
  },
  pressed: { opacity: 0.85 },
  photo: { width: '100%', height: '100%' },
  photoText: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.textSecondary, marginTop: 6, textAlign: 'center' },
});
