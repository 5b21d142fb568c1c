import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { CourseChoice } from '@/api/franchise/tuition-ledger';
import { AllOrOneChips } from '@/ui/components/AllOrOneChips';
import { ChoiceChip } from '@/ui/components/ChoiceChip';
import { SearchField } from '@/ui/components/SearchField';
import { spacing } from '@/ui/theme';

import { STATUS_FILTERS } from './ledgerData';

/** Only the first few courses fit as chips. */
const COURSE_CHIPS = 4;

type Props = {
  search: string;
  onSearch: (text: string) => void;
  /**
   * One of the keys in STATUS_FILTERS; the empty string selects the chip for all students.
   */
  status: string;
  onStatus: (key: string) => void;
  /**
   * With an empty list the whole course row is left out. Otherwise all courses are handed to
   * AllOrOneChips, together with the limit of 4.
   */
  courses: readonly CourseChoice[];
  /**
   * Compared by id, not by title, so two courses with the same title stay separate choices.
   */
  courseId: number;
  onCourse: (id: number) => void;
};

/** Drawn again only when a filter or the courses change: the reply that brings the cards leaves the box and chips be. */
export const LedgerFilters = memo(function LedgerFilters({ search, onSearch, status, onStatus, courses, courseId, onCourse }: Props) {
  const { t } = useTranslation();
  // Made again only for a new choice or new texts: the courses of the first reply leave the status chips be.
  const statusChips = useMemo(
    () =>
      STATUS_FILTERS.map((filter) => (
        <ChoiceChip
          key={filter.key}
          label={t(`ledger.${filter.labelKey}`)}
          selected={status === filter.key}
          onPress={() => onStatus(filter.key)}
        />
      )),
    [status, onStatus, t],
  );
  return (
    <View style={styles.wrap}>
      <SearchField value={search} onChangeText={onSearch} placeholder={t('common.searchStudent')} />
      <View style={styles.chips}>{statusChips}</View>
      {courses.length > 0 ? (
        <View style={styles.chips}>
          <AllOrOneChips
            allLabel={t('common.allCourses')}
            choices={courses.map((course) => ({ id: course.id, label: course.title }))}
            selected={courseId}
            onSelect={onCourse}
            limit={COURSE_CHIPS}
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: spacing.md, paddingTop: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm + 2 },
});
