import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { fetchStudents, type StudentsReply } from '@/api/franchise/students';
import { readPagination } from '@/lib/pagination';
import { records } from '@/lib/read';
import { usePagedList } from '@/lib/usePagedList';
import { ErrorBox } from '@/ui/components/ErrorBox';
import { Icon } from '@/ui/components/Icon';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { SearchField } from '@/ui/components/SearchField';
import { colors, fonts, radius, spacing } from '@/ui/theme';

import { StudentCard } from './students/StudentCard';
import { readStudent, type StudentRow } from './students/studentRow';

type Query = { search: string };

async function fetchPage(query: Query, page: number) {
  const reply = await fetchStudents(page, query.search);
  return { items: records(reply.items).map(readStudent), ...readPagination(reply.pagination, page), reply };
}

export function StudentDirectoryScreen({ navigation }: ScreenProps<'StudentDirectory'>) {
  const [search, setSearch] = useState('');
  // A failed next page keeps the cards and shows its message in the banner until a load succeeds.
  const [moreError, setMoreError] = useState<string | null>(null);
  const clearItems = useRef<() => void>(() => undefined);

  const onReply = useCallback(() => setMoreError(null), []);
  const onError = useCallback((message: string, page: number) => {
    if (page > 1) {
      setMoreError(message);
      return;
    }
    setMoreError(null);
    clearItems.current();
  }, []);

  const list = usePagedList<Query, StudentRow, StudentsReply>({
    query: { search },
    fetchPage,
    errorFallback: 'Failed to load students',
    keyOf: (row) => row.key,
    onReply,
    onError,
  });
  clearItems.current = () => list.setItems([]);

  const firstPageLoading = list.loading || !list.hasLoaded;
  const banner = list.error ?? (firstPageLoading ? null : moreError);
  const retry = () => {
    setMoreError(null);
    list.reload();
  };

  return (
    <ScreenContainer>
      <ScreenHeader sectionLabel="ADMISSIONS" title="Student directory" onBack={() => navigation.goBack()} />
      <Pressable
        role="button"
        accessibilityLabel="New admission"
        onPress={() => navigation.navigate('StudentAdmissionForm')}
        style={({ pressed }) => [styles.newButton, pressed && styles.pressed]}
      >
        <Icon name="person-add" size={18} color={colors.white} />
        <Text style={styles.newText}>New admission</Text>
      </Pressable>
      <SearchField value={search} onChangeText={setSearch} placeholder="Search name, mobile or email" />
      {banner ? <ErrorBox message={banner} onRetry={retry} /> : null}
      {firstPageLoading ? (
        <ActivityIndicator style={styles.spinner} size="large" color={colors.navy} testID="students-loading" />
      ) : (
        <FlatList
          testID="students-list"
          data={list.items}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) => <StudentCard row={item} />}
          ListEmptyComponent={<Text style={styles.empty}>No students found.</Text>}
          ListFooterComponent={
            list.loadingMore ? <ActivityIndicator style={styles.more} color={colors.navy} testID="students-more" /> : null
          }
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.4}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          style={styles.list}
        />
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  newButton: {
    height: 48,
    borderRadius: radius.sm,
    backgroundColor: colors.navy,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.85 },
  newText: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.white },
  spinner: { marginTop: spacing.xl },
  list: { flex: 1, marginTop: spacing.md },
  content: { paddingTop: 4, paddingBottom: spacing.lg },
  empty: { fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: spacing.xl },
  more: { marginVertical: spacing.md },
});
