/*
 * Lists recent admissions under a band of counters, with a search box, course and batch chips and
 * a button for a new admission. The three filter states go into one query hook; its result drives
 * the list frame, while its last reply supplies the counters and chips. Choosing a chip or typing
 * sets state, which gives the hook new filters. Rows open the student's record, and the button
 * opens an empty admission form.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import type { RecentAdmissionsView } from '@/api/franchise/student-directory';
import { useRecentAdmissionsQuery } from '@/api/franchise/student-directory.queries';
import { AllOrOneChips } from '@/ui/components/AllOrOneChips';
import { ChipRow } from '@/ui/components/ChipRow';
import { HEADER_BAND_COLOR, HeaderBand } from '@/ui/components/HeaderBand';
import { Icon } from '@/ui/components/Icon';
import { ListScreenFrame } from '@/ui/components/ListScreenFrame';
import { NewRecordButton } from '@/ui/components/NewRecordButton';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { colors, fonts, spacing } from '@/ui/theme';

import { AdmissionCard } from './admissions/AdmissionCard';
import { openStudent } from './student/openStudent';
import { Stat } from './admissions/Stat';

/**
 * Limits on the choices drawn, not counting the "all" chip: six courses give "all" plus the first
 * four.
 */
const COURSE_CHIPS = 4;
const BATCH_CHIPS = 3;

/**
 * Stands in until a first reply exists: the counters read 0, and the empty lists keep both chip
 * rows hidden.
 */
const NOTHING_YET: RecentAdmissionsView = {
  metrics: { totalStudents: 0, thisMonth: 0, withTuition: 0, pendingTuition: 0 },
  courses: [],
  batches: [],
};

export function RecentAdmissionsScreen({ navigation }: ScreenProps<'RecentAdmissions'>) {
  const { t } = useTranslation();
  // Holds the text exactly as typed, since it is also the value shown in the box; trimming here
  // would eat a space while the user is between two words.
  const [search, setSearch] = useState('');
  // 0 means no course filter and goes with the "all" chip; the request then leaves the parameter
  // out. The batch works the same way.
  const [courseId, setCourseId] = useState(0);
  const [batchId, setBatchId] = useState(0);
  // The filters are passed together, so a change to one keeps the other two in force.
  const list = useRecentAdmissionsQuery({ search, courseId, batchId });
  // The counters and chips of the last reply stay while another filter loads or fails.
  const { metrics, courses, batches } = list.lastReply ?? NOTHING_YET;

  // The frame takes care of loading, searching and paging; the screen hands it the parts to draw.
  // Counters and chips are read from the last reply and not from the rows, so a filter that finds
  // nobody still leaves the chips there to undo it. With quietEmptyOnError the "no students" text
  // is held back after a failed load, where it would be untrue.
  return (
    <ScreenContainer padded={false}>
      <ListScreenFrame
        list={list}
        testID="admissions"
        scrollingHeader
        cover={<View style={styles.spinner} testID="admissions-loading"><ActivityIndicator size="large" color={colors.white} /></View>}
        header={
          <HeaderBand eyebrow={t('admissions.eyebrow')} title={t('admissions.title')} onBack={() => navigation.goBack()}>
            <View style={styles.stats}>
              <Stat label={t('admissions.total')} value={metrics.totalStudents} />
              <Stat label={t('admissions.last30Days')} value={metrics.thisMonth} />
              <Stat label={t('admissions.tuitionDue')} value={metrics.pendingTuition} />
            </View>
          </HeaderBand>
        }
        controlsStyle={styles.controls}
        search={{ value: search, onChangeText: setSearch, placeholder: t('admissions.searchPlaceholder') }}
        banner={
          <>
            {courses.length > 0 ? (
              <ChipRow>
                <AllOrOneChips allLabel={t('common.allCourses')} choices={courses} selected={courseId} onSelect={setCourseId} limit={COURSE_CHIPS} />
              </ChipRow>
            ) : null}
            {batches.length > 0 ? (
              <ChipRow>
                <AllOrOneChips allLabel={t('common.allBatches')} choices={batches} selected={batchId} onSelect={setBatchId} limit={BATCH_CHIPS} />
              </ChipRow>
            ) : null}
            <NewRecordButton label={t('admissions.newAdmission')} glyph="person-add" onPress={() => navigation.navigate('StudentAdmissionForm')} style={styles.newButton} />
          </>
        }
        renderRow={(row) => <AdmissionCard row={row} onPress={() => openStudent(navigation, row.id)} />}
        emptyText={
          <View style={styles.empty}>
            <Icon name="school-outline" size={36} color={colors.textMuted} />
            <Text style={styles.emptyText}>{t('admissions.empty')}</Text>
          </View>
        }
        quietEmptyOnError
        endThreshold={0.35}
      />
    </ScreenContainer>
  );
}

/**
 * The loading cover fills its space in the header band's colour, so the white spinner stays
 * visible and the band does not change colour when the content arrives.
 */
const styles = StyleSheet.create({
  spinner: { flex: 1, backgroundColor: HEADER_BAND_COLOR, alignItems: 'center', justifyContent: 'center' },
  stats: { flexDirection: 'row', gap: 10, marginTop: spacing.md },
  controls: { paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.sm },
  newButton: { marginTop: 14 },
  empty: { alignItems: 'center', paddingVertical: spacing.xl },
  emptyText: { fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.textMuted, marginTop: 8 },
});
