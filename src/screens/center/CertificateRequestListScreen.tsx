import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import {
  type CertificateStatusKey,
  fetchCertificateRequestMeta,
  fetchCertificateRequests,
  submitCertificateRequest,
} from '@/api/franchise/certificates';
import { readPagination } from '@/lib/pagination';
import { usePagedList } from '@/lib/usePagedList';
import { showAlert } from '@/platform/dialogs';
import { openUrl } from '@/platform/openUrl';
import { RefreshControl } from '@/platform/refreshControl';
import { ErrorBox } from '@/ui/components/ErrorBox';
import { Icon } from '@/ui/components/Icon';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { SearchField } from '@/ui/components/SearchField';
import { colors, fonts, spacing } from '@/ui/theme';

import { AttemptCard, type DraftField } from './certificates/AttemptCard';
import {
  type CertificateAttempt,
  type CertificateStats,
  checkMarks,
  type CourseChip,
  defaultDraft,
  INITIAL_STATS,
  type MarksDraft,
  readAttempts,
  readBatchChips,
  readCourseChips,
  readStats,
} from './certificates/attempts';
import { CertificatesHeader, NAVY_GRADIENT } from './certificates/CertificatesHeader';
import { FilterChip } from './certificates/parts';

const STATUS_FILTERS: readonly { key: CertificateStatusKey; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'ready', label: 'Ready' },
  { key: 'waiting', label: 'Waiting' },
  { key: 'approved', label: 'Approved' },
];

type Query = { search: string; status: CertificateStatusKey; courseId: number; batchId: number };

export function CertificateRequestListScreen({ navigation }: ScreenProps<'CertificateRequestList'>) {
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<CertificateStatusKey>('all');
  const [courseId, setCourseId] = useState(0);
  const [batchId, setBatchId] = useState(0);
  const [stats, setStats] = useState<CertificateStats>(INITIAL_STATS);
  const [courses, setCourses] = useState<CourseChip[]>([]);
  const [batches, setBatches] = useState<CourseChip[]>([]);
  // A failed next page keeps the cards; the hook reports it only through onError.
  const [appendError, setAppendError] = useState<string | null>(null);
  const [expanded, setExpanded] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState<string | null>(null);
  const [drafts, setDrafts] = useState<Record<string, MarksDraft>>({});
  const sending = useRef(false);

  const query = useMemo<Query>(() => ({ search, status, courseId, batchId }), [search, status, courseId, batchId]);

  const list = usePagedList({
    query,
    errorFallback: 'Failed to load certificates',
    keyOf: (attempt) => attempt.key,
    fetchPage: async (q: Query, page: number) => {
      const reply = await fetchCertificateRequests(page, q.search, q.status, q.courseId, q.batchId);
      return { items: readAttempts(reply.items), ...readPagination(reply.pagination, page), reply };
    },
    onReply: (reply) => {
      setAppendError(null);
      setStats((shown) => readStats(reply.stats, shown));
    },
    onError: (message, page) => {
      if (page > 1) setAppendError(message);
      else list.setItems([]);
    },
  });

  useEffect(() => {
    let alive = true;
    fetchCertificateRequestMeta().then(
      (meta) => {
        if (!alive) return;
        setCourses(readCourseChips(meta.courses));
        setBatches(readBatchChips(meta.batches));
      },
      // Without the option lists the course and batch rows simply stay hidden.
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const changeQuery = <T,>(setter: (value: T) => void) => (value: T) => {
    setAppendError(null);
    setter(value);
  };

  const retry = () => {
    setAppendError(null);
    list.reload();
  };

  const refresh = () => {
    setAppendError(null);
    list.refresh();
  };

  const toggle = useCallback((attempt: CertificateAttempt) => {
    setExpanded((current) => (current === attempt.key ? null : attempt.key));
  }, []);

  const changeDraft = useCallback((attempt: CertificateAttempt, field: DraftField, typed: string) => {
    setDrafts((all) => ({ ...all, [attempt.key]: { ...(all[attempt.key] ?? defaultDraft(attempt)), [field]: typed } }));
  }, []);

  const openDocument = useCallback(async (url: string, label: string) => {
    if (!url) return;
    if (!(await openUrl(url))) showAlert('Download', `Could not open ${label}.`);
  }, []);

  const send = async (attempt: CertificateAttempt, theory: number, practical: number | null) => {
    // A second confirmation (a double tap shows two) must not send the marks twice.
    if (sending.current) return;
    sending.current = true;
    setSubmitting(attempt.key);
    try {
      const message = await submitCertificateRequest(attempt.examId, theory, practical);
      showAlert('Submitted', message || undefined);
      setExpanded(null);
      // The card has collapsed, so its button is out of sight while the list reloads.
      refresh();
    } catch (failure) {
      showAlert('Error', failure instanceof Error && failure.message ? failure.message : 'Submit failed');
    } finally {
      sending.current = false;
      setSubmitting(null);
    }
  };

  const submit = (attempt: CertificateAttempt) => {
    const checked = checkMarks(drafts[attempt.key] ?? defaultDraft(attempt));
    if (!checked.ok) {
      showAlert('Invalid marks', checked.message);
      return;
    }
    showAlert('Submit for approval', `Send marks for ${attempt.studentName} to Super Admin?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Submit', onPress: () => void send(attempt, checked.theory, checked.practical) },
    ]);
  };

  const errorText = list.error ?? appendError;
  const plainLoadRunning = list.loading || !list.hasLoaded;

  if (plainLoadRunning && list.items.length === 0) {
    return (
      <LinearGradient colors={NAVY_GRADIENT} style={styles.fullSpinner}>
        <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Loading certificates" />
      </LinearGradient>
    );
  }

  const header = (
    <View>
      <CertificatesHeader stats={stats} onBack={() => navigation.goBack()} />
      <View style={styles.controls}>
        <SearchField value={search} onChangeText={changeQuery(setSearch)} placeholder="Search student, course, exam…" />
        <View style={styles.statusRow}>
          {STATUS_FILTERS.map((filter) => (
            <FilterChip
              key={filter.key}
              label={filter.label}
              selected={status === filter.key}
              onPress={() => changeQuery(setStatus)(filter.key)}
            />
          ))}
        </View>
        {courses.length > 0 ? (
          <ChipRow chips={courses} allLabel="All courses" selectedId={courseId} onSelect={changeQuery(setCourseId)} />
        ) : null}
        {batches.length > 0 ? (
          <ChipRow chips={batches} allLabel="All batches" selectedId={batchId} onSelect={changeQuery(setBatchId)} />
        ) : null}
        {errorText ? <ErrorBox message={errorText} onRetry={retry} /> : null}
      </View>
    </View>
  );

  return (
    <ScreenContainer padded={false}>
      <FlatList
        testID="certificates-list"
        data={list.items}
        keyExtractor={(attempt) => attempt.key}
        renderItem={({ item }) => (
          <AttemptCard
            attempt={item}
            expanded={expanded === item.key}
            draft={drafts[item.key] ?? defaultDraft(item)}
            submitting={submitting === item.key}
            onToggle={toggle}
            onDraftChange={changeDraft}
            onSubmit={submit}
            onOpenDocument={openDocument}
          />
        )}
        extraData={submitting}
        ListHeaderComponent={header}
        ListEmptyComponent={list.loading ? null : <EmptyState />}
        ListFooterComponent={
          list.loadingMore ? <ActivityIndicator style={styles.footer} color={colors.navy} /> : <View style={styles.footer} />
        }
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.35}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={refresh} />}
        keyboardShouldPersistTaps="handled"
      />
    </ScreenContainer>
  );
}

type ChipRowProps = { chips: CourseChip[]; allLabel: string; selectedId: number; onSelect: (id: number) => void };

function ChipRow({ chips, allLabel, selectedId, onSelect }: ChipRowProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow}>
      <FilterChip label={allLabel} selected={selectedId === 0} onPress={() => onSelect(0)} />
      {chips.map((chip) => (
        <FilterChip key={chip.id} label={chip.label} selected={selectedId === chip.id} onPress={() => onSelect(chip.id)} />
      ))}
    </ScrollView>
  );
}

function EmptyState() {
  return (
    <View style={styles.empty}>
      <Icon name="document-outline" size={40} color={colors.textMuted} />
      <Text style={styles.emptyTitle}>No exam attempts found</Text>
      <Text style={styles.emptyText}>Try changing filters or add exam results from the exam desk.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fullSpinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  controls: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
  statusRow: { flexDirection: 'row', marginTop: spacing.sm + 4 },
  chipRow: { marginTop: spacing.sm + 2, flexGrow: 0 },
  footer: { paddingVertical: spacing.md },
  empty: { alignItems: 'center', paddingHorizontal: spacing.xl, paddingVertical: spacing.xl },
  emptyTitle: { fontFamily: fonts.headingSemi, fontSize: 16, color: colors.textPrimary, marginTop: spacing.sm + 4 },
  emptyText: { fontFamily: fonts.body, fontSize: 13, color: colors.textSecondary, textAlign: 'center', marginTop: 4 },
});
