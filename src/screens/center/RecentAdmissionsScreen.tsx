import { type ReactNode, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import type { RecentAdmissionsView } from '@/api/franchise/student-directory';
import { useRecentAdmissionsQuery } from '@/api/franchise/student-directory.queries';
import { RefreshControl } from '@/platform/refreshControl';
import { ErrorBox } from '@/ui/components/ErrorBox';
import { ChoiceChip } from '@/ui/components/ChoiceChip';
import { HEADER_BAND_COLOR, HeaderBand } from '@/ui/components/HeaderBand';
import { Icon } from '@/ui/components/Icon';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { SearchField } from '@/ui/components/SearchField';
import { colors, fonts, radius, spacing } from '@/ui/theme';

import { AdmissionCard } from './admissions/AdmissionCard';
import { openStudent } from './student/openStudent';
import { Stat } from './admissions/Stat';

const COURSE_CHIPS = 4;
const BATCH_CHIPS = 3;

const NOTHING_YET: RecentAdmissionsView = {
  metrics: { totalStudents: 0, thisMonth: 0, withTuition: 0, pendingTuition: 0 },
  courses: [],
  batches: [],
};

export function RecentAdmissionsScreen({ navigation }: ScreenProps<'RecentAdmissions'>) {
  const [search, setSearch] = useState('');
  const [courseId, setCourseId] = useState(0);
  const [batchId, setBatchId] = useState(0);
  const list = useRecentAdmissionsQuery({ search, courseId, batchId });
  // The counters and chips of the last reply stay while another filter loads or fails.
  const { metrics, courses, batches } = list.lastReply ?? NOTHING_YET;

  // Only the very first load covers the screen: later ones keep the search box in place while typing.
  if (list.initialLoading && list.lastReply === undefined) {
    return (
      <View style={styles.spinner} testID="admissions-loading">
        <ActivityIndicator size="large" color={colors.white} />
      </View>
    );
  }

  const head = (
    <View>
      <HeaderBand eyebrow="ADMISSIONS" title="Recent enrollments" onBack={() => navigation.goBack()}>
        <View style={styles.stats}>
          <Stat label="Total" value={metrics.totalStudents} />
          <Stat label="30 days" value={metrics.thisMonth} />
          <Stat label="Tuition due" value={metrics.pendingTuition} />
        </View>
      </HeaderBand>
      <View style={styles.controls}>
        <SearchField value={search} onChangeText={setSearch} placeholder="Search name, mobile, email…" />
        {courses.length > 0 ? (
          <ChipRow>
            <ChoiceChip label="All courses" selected={courseId === 0} onPress={() => setCourseId(0)} />
            {courses.slice(0, COURSE_CHIPS).map((course) => (
              <ChoiceChip
                key={course.id}
                label={course.label}
                selected={courseId === course.id}
                onPress={() => setCourseId(course.id)}
              />
            ))}
          </ChipRow>
        ) : null}
        {batches.length > 0 ? (
          <ChipRow>
            <ChoiceChip label="All batches" selected={batchId === 0} onPress={() => setBatchId(0)} />
            {batches.slice(0, BATCH_CHIPS).map((batch) => (
              <ChoiceChip
                key={batch.id}
                label={batch.label}
                selected={batchId === batch.id}
                onPress={() => setBatchId(batch.id)}
              />
            ))}
          </ChipRow>
        ) : null}
        <Pressable
          role="button"
          accessibilityLabel="New admission"
          onPress={() => navigation.navigate('StudentAdmissionForm')}
          style={styles.newButton}
        >
          <Icon name="person-add" size={18} color={colors.white} />
          <Text style={styles.newText}>New admission</Text>
        </Pressable>
        {list.error ? <ErrorBox message={list.error} onRetry={() => void list.reload()} /> : null}
      </View>
    </View>
  );

  return (
    <ScreenContainer padded={false}>
      <FlatList
        testID="admissions-list"
        data={list.rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <AdmissionCard row={item.item} onPress={() => openStudent(navigation, item.item.id)} />}
        ListHeaderComponent={head}
        ListEmptyComponent={
          list.reloading ? (
            <ActivityIndicator style={styles.emptySpinner} color={colors.navy} />
          ) : list.error ? null : (
            <View style={styles.empty}>
              <Icon name="school-outline" size={36} color={colors.textMuted} />
              <Text style={styles.emptyText}>No students found</Text>
            </View>
          )
        }
        ListFooterComponent={
          list.loadingMore ? <ActivityIndicator style={styles.more} color={colors.navy} testID="admissions-more" /> : null
        }
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.35}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
    </ScreenContainer>
  );
}

function ChipRow({ children }: { children: ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipRow} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, backgroundColor: HEADER_BAND_COLOR, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: spacing.lg },
  stats: { flexDirection: 'row', gap: 10, marginTop: spacing.md },
  controls: { paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.sm },
  chips: { marginTop: 12, flexGrow: 0 },
  chipRow: { gap: 8 },
  newButton: {
    marginTop: 14,
    height: 48,
    borderRadius: radius.sm,
    backgroundColor: colors.navy,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  newText: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.white },
  empty: { alignItems: 'center', paddingVertical: spacing.xl },
  emptyText: { fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.textMuted, marginTop: 8 },
  emptySpinner: { marginTop: spacing.xl },
  more: { marginVertical: spacing.md },
});
