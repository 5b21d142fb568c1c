import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import type { CertificateStatusKey, FilterOption } from '@/api/franchise/certificates';
import { useCertificateListQuery, useCertificateMetaQuery, useSubmitMarksMutation } from '@/api/franchise/certificates.queries';
import { failureMessage } from '@/lib/failure';
import { useDiscardChangesGuard } from '@/lib/useDiscardChangesGuard';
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
  attemptView,
  type CertificateAttempt,
  type CertificateStats,
  checkMarks,
  defaultDraft,
  feeNotice,
  hasTypedMarks,
  INITIAL_STATS,
  type MarksDraft,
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

export function CertificateRequestListScreen({ navigation, route }: ScreenProps<'CertificateRequestList'>) {
  const [search, setSearch] = useState('');
  // The dashboard's figure opens the list on the requests waiting for approval.
  const [status, setStatus] = useState<CertificateStatusKey>(route.params?.status ?? 'all');
  const [courseId, setCourseId] = useState(0);
  const [batchId, setBatchId] = useState(0);
  const [expanded, setExpanded] = useState<string | null>(null);
  const [drafts, setDrafts] = useState<Record<string, MarksDraft>>({});

  // The options are asked for first. Without them the course and batch rows simply stay hidden.
  const meta = useCertificateMetaQuery().data;
  const list = useCertificateListQuery({ search, status, courseId, batchId });
  const courses = meta?.courses ?? [];
  const batches = meta?.batches ?? [];
  const submitMarks = useSubmitMarksMutation();

  // A reply without tiles keeps the ones shown.
  const stats = useRef<CertificateStats>(INITIAL_STATS);
  stats.current = readStats(list.lastReply?.stats, stats.current);
  // Once the screen has shown its list, a change of filter keeps the header and search box in place while it loads.
  const shown = useRef(false);
  if (list.hasLoaded) shown.current = true;

  const attempts = list.rows.map((row) => attemptView(row.item, row.key));
  useDiscardChangesGuard(hasTypedMarks(drafts, attempts));
  const submittingKey = submitMarks.isPending ? (submitMarks.variables?.key ?? null) : null;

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

  const send = (attempt: CertificateAttempt, theory: number, practical: number | null) => {
    // A second confirmation (a double tap shows two) sends nothing while the first is on its way.
    submitMarks.start(
      { key: attempt.key, examId: attempt.examId, theory, practical },
      {
        onSuccess: (message) => {
          showAlert('Submitted', message || undefined);
          setExpanded(null);
          // The card has collapsed, so its button is out of sight while page 1 reloads.
          void list.reload();
        },
        onError: (failure) => showAlert('Error', failureMessage(failure, 'Submit failed')),
      },
    );
  };

  const submit = (attempt: CertificateAttempt) => {
    const checked = checkMarks(drafts[attempt.key] ?? defaultDraft(attempt), attempt.hasPractical === true);
    if (!checked.ok) {
      showAlert('Invalid marks', checked.message);
      return;
    }
    const question = `Send marks for ${attempt.studentName} to Super Admin?`;
    const fee = feeNotice(attempt.certificateFee, list.lastReply?.walletBalance);
    if (fee?.short) {
      // The server would refuse the marks: the way on is a recharge, not a send.
      showAlert('Submit for approval', `${question}\n\n${fee.text}`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Recharge', onPress: () => navigation.navigate('CenterWalletRecharge') },
      ]);
      return;
    }
    showAlert('Submit for approval', fee ? `${question}\n\n${fee.text}` : question, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Submit', onPress: () => send(attempt, checked.theory, checked.practical) },
    ]);
  };

  const loading = list.initialLoading || list.reloading;

  if (!shown.current && attempts.length === 0 && (loading || !list.hasLoaded)) {
    return (
      <LinearGradient colors={NAVY_GRADIENT} style={styles.fullSpinner}>
        <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Loading certificates" />
      </LinearGradient>
    );
  }

  const header = (
    <View>
      <CertificatesHeader stats={stats.current} onBack={() => navigation.goBack()} />
      <View style={styles.controls}>
        <SearchField value={search} onChangeText={setSearch} placeholder="Search student, course, exam…" />
        <View style={styles.statusRow}>
          {STATUS_FILTERS.map((filter) => (
            <FilterChip key={filter.key} label={filter.label} selected={status === filter.key} onPress={() => setStatus(filter.key)} />
          ))}
        </View>
        {courses.length > 0 ? <ChipRow chips={courses} allLabel="All courses" selectedId={courseId} onSelect={setCourseId} /> : null}
        {batches.length > 0 ? <ChipRow chips={batches} allLabel="All batches" selectedId={batchId} onSelect={setBatchId} /> : null}
        {list.error ? <ErrorBox message={list.error} onRetry={() => void list.reload()} /> : null}
      </View>
    </View>
  );

  return (
    <ScreenContainer padded={false}>
      <FlatList
        testID="certificates-list"
        data={attempts}
        keyExtractor={(attempt) => attempt.key}
        renderItem={({ item }) => (
          <AttemptCard
            attempt={item}
            expanded={expanded === item.key}
            draft={drafts[item.key] ?? defaultDraft(item)}
            submitting={submittingKey === item.key}
            onToggle={toggle}
            onDraftChange={changeDraft}
            onSubmit={submit}
            onOpenDocument={openDocument}
          />
        )}
        extraData={submittingKey}
        ListHeaderComponent={header}
        ListEmptyComponent={loading ? <ActivityIndicator style={styles.footer} color={colors.navy} /> : <EmptyState />}
        ListFooterComponent={
          list.loadingMore ? <ActivityIndicator style={styles.footer} color={colors.navy} /> : <View style={styles.footer} />
        }
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.35}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        keyboardShouldPersistTaps="handled"
      />
    </ScreenContainer>
  );
}

type ChipRowProps = { chips: FilterOption[]; allLabel: string; selectedId: number; onSelect: (id: number) => void };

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
