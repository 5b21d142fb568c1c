/*
 * Lists certificate attempts for a center, lets it type theory and practical marks into an
 * expanded card, and submits them after a confirmation. The search text and three filters feed the
 * list query, whose rows are turned into attempts; expansion, drafts and the running submission
 * are all matched to cards by attempt key. Submitting runs in two steps: submit checks the marks,
 * looks at the fee and asks, then send starts the mutation and reloads the list on success. Typed
 * marks are held here rather than in the cards, and they also switch on the guard against leaving.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import type { CertificateStatusKey, FilterOption } from '@/api/franchise/certificates';
import { useCertificateListQuery, useCertificateMetaQuery, useSubmitMarksMutation } from '@/api/franchise/certificates.queries';
import { failureMessage } from '@/lib/failure';
import { useDiscardChangesGuard } from '@/lib/useDiscardChangesGuard';
import { showAlert } from '@/platform/dialogs';
import { openUrl } from '@/platform/openUrl';
import { Icon } from '@/ui/components/Icon';
import { ListScreenFrame } from '@/ui/components/ListScreenFrame';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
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

/**
 * The array order is the order of the chips. The satisfies clause checks each key against the
 * API's status type, while "as const" keeps the label keys as exact strings for t.
 */
const STATUS_FILTERS = [
  { key: 'all', labelKey: 'common.all' },
  { key: 'ready', labelKey: 'common.status.ready' },
  { key: 'waiting', labelKey: 'common.status.waiting' },
  { key: 'approved', labelKey: 'common.status.approved' },
] as const satisfies readonly { key: CertificateStatusKey; labelKey: string }[];

export function CertificateRequestListScreen({ navigation, route }: ScreenProps<'CertificateRequestList'>) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  // The dashboard's figure opens the list on the requests waiting for approval.
  const [status, setStatus] = useState<CertificateStatusKey>(route.params?.status ?? 'all');
  // 0 means no course is chosen, and the same holds for the batch below. ChipRow relies on this:
  // its first chip sends 0 and shows as selected at 0.
  const [courseId, setCourseId] = useState(0);
  const [batchId, setBatchId] = useState(0);
  // Holds one key or null, so opening a card closes the one that was open.
  const [expanded, setExpanded] = useState<string | null>(null);
  // An attempt has an entry only once a field was edited; until then its card shows defaultDraft.
  // Collapsing a card leaves its entry in place, so the typed marks are there when it opens again.
  const [drafts, setDrafts] = useState<Record<string, MarksDraft>>({});

  // The options are asked for first. Without them the course and batch rows simply stay hidden.
  const meta = useCertificateMetaQuery().data;
  const list = useCertificateListQuery({ search, status, courseId, batchId });
  const courses = meta?.courses ?? [];
  const batches = meta?.batches ?? [];
  const submitMarks = useSubmitMarksMutation();

  // A reply without tiles keeps the ones shown.
  const stats = useRef<CertificateStats>(INITIAL_STATS);
  // The previous figures go in as the fallback, so this has to run on each render before the
  // header reads stats.current. A ref fits because the update must not cause another render.
  stats.current = readStats(list.lastReply?.stats, stats.current);

  // Attempts are rebuilt from the rows on each render, so nothing the user types may be stored on
  // them.
  const attempts = list.rows.map((row) => attemptView(row.item, row.key));
  useDiscardChangesGuard(hasTypedMarks(drafts, attempts));
  // The pending mutation's own variables tell which card is submitting. With nothing pending this
  // is null, which matches no card.
  const submittingKey = submitMarks.isPending ? (submitMarks.variables?.key ?? null) : null;

  const toggle = useCallback((attempt: CertificateAttempt) => {
    setExpanded((current) => (current === attempt.key ? null : attempt.key));
  }, []);

  const changeDraft = useCallback((attempt: CertificateAttempt, field: DraftField, typed: string) => {
    // The first edit starts from defaultDraft, so changing one mark keeps the default of the
    // other. The updater form builds on the latest drafts, which is why the callback needs no
    // dependencies.
    setDrafts((all) => ({ ...all, [attempt.key]: { ...(all[attempt.key] ?? defaultDraft(attempt)), [field]: typed } }));
  }, []);

  // An empty url does nothing at all, without an alert. The alert appears when openUrl reports
  // that the document could not be opened.
  const openDocument = useCallback(async (url: string, label: string) => {
    if (!url) return;
    if (!(await openUrl(url))) showAlert(t('common.download'), t('certificates.openFailed', { label }));
  }, [t]);

  // Reached only from the confirm button in submit, with marks that checkMarks has already
  // accepted. They are passed as arguments, so what is sent is what was checked when the question
  // appeared.
  const send = (attempt: CertificateAttempt, theory: number, practical: number | null) => {
    // A second confirmation (a double tap shows two) sends nothing while the first is on its way.
    submitMarks.start(
      { key: attempt.key, examId: attempt.examId, theory, practical },
      {
        onSuccess: (message) => {
          // An empty server message becomes undefined, leaving an alert with a title only.
          showAlert(t('common.submitted'), message || undefined);
          setExpanded(null);
          // The card has collapsed, so its button is out of sight while page 1 reloads.
          void list.reload();
        },
        // A failure leaves the card open and its draft untouched, so the same marks can be
        // corrected and sent again.
        onError: (failure) => showAlert(t('common.error'), failureMessage(failure, t('certificates.submitFailed'))),
      },
    );
  };

  const submit = (attempt: CertificateAttempt) => {
    // Anything other than true counts as having no practical part. An unedited card is checked
    // with its default draft, the same values it shows.
    const checked = checkMarks(drafts[attempt.key] ?? defaultDraft(attempt), attempt.hasPractical === true);
    if (!checked.ok) {
      showAlert(t('certificates.invalidMarks'), checked.message);
      return;
    }
    const question = t('certificates.submitMessage', { name: attempt.studentName });
    // The balance comes from the last list reply, so it is only as recent as that load. Without a
    // notice the plain question is asked.
    const fee = feeNotice(attempt.certificateFee, list.lastReply?.walletBalance);
    if (fee?.short) {
      // The server would refuse the marks: the way on is a recharge, not a send.
      showAlert(t('certificates.submitTitle'), `${question}\n\n${fee.text}`, [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('certificates.recharge'), onPress: () => navigation.navigate('CenterWalletRecharge') },
      ]);
      return;
    }
    showAlert(t('certificates.submitTitle'), fee ? `${question}\n\n${fee.text}` : question, [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.submit'), onPress: () => send(attempt, checked.theory, checked.practical) },
    ]);
  };

  // The frame receives the query's list with its rows swapped for attempts; the spread keeps the
  // other list fields. The submitting key is passed as extraData because it is not part of any
  // row.
  return (
    <ScreenContainer padded={false}>
      <ListScreenFrame
        list={{ ...list, rows: attempts.map((attempt) => ({ key: attempt.key, item: attempt })) }}
        testID="certificates"
        scrollingHeader
        cover={
          <LinearGradient colors={NAVY_GRADIENT} style={styles.fullSpinner}>
            <ActivityIndicator size="large" color={colors.white} accessibilityLabel={t('certificates.loading')} />
          </LinearGradient>
        }
        header={<CertificatesHeader stats={stats.current} onBack={() => navigation.goBack()} />}
        controlsStyle={styles.controls}
        search={{ value: search, onChangeText: setSearch, placeholder: t('certificates.searchPlaceholder') }}
        banner={
          <>
            <View style={styles.statusRow}>
              {STATUS_FILTERS.map((filter) => (
                <FilterChip key={filter.key} label={t(filter.labelKey)} selected={status === filter.key} onPress={() => setStatus(filter.key)} />
              ))}
            </View>
            {courses.length > 0 ? <ChipRow chips={courses} allLabel={t('common.allCourses')} selectedId={courseId} onSelect={setCourseId} /> : null}
            {batches.length > 0 ? <ChipRow chips={batches} allLabel={t('common.allBatches')} selectedId={batchId} onSelect={setBatchId} /> : null}
          </>
        }
        renderRow={(attempt) => (
          <AttemptCard
            attempt={attempt}
            expanded={expanded === attempt.key}
            draft={drafts[attempt.key] ?? defaultDraft(attempt)}
            submitting={submittingKey === attempt.key}
            onToggle={toggle}
            onDraftChange={changeDraft}
            onSubmit={submit}
            onOpenDocument={openDocument}
          />
        )}
        extraData={submittingKey}
        emptyText={<EmptyState />}
        endThreshold={0.35}
      />
    </ScreenContainer>
  );
}

type ChipRowProps = { chips: FilterOption[]; allLabel: string; selectedId: number; onSelect: (id: number) => void };

/**
 * The chip for all options is added in front and is not part of chips. With selectedId 4 the chip
 * whose id is 4 is lit, and pressing the first chip sends 0 and clears the choice.
 */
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
  const { t } = useTranslation();
  return (
    <View style={styles.empty}>
      <Icon name="document-outline" size={40} color={colors.textMuted} />
      <Text style={styles.emptyTitle}>{t('certificates.emptyTitle')}</Text>
      <Text style={styles.emptyText}>{t('certificates.emptyHint')}</Text>
    </View>
  );
}

/**
 * flexGrow 0 on chipRow matters: a ScrollView grows by default, and a horizontal one would take up
 * spare height in its column.
 */
const styles = StyleSheet.create({
  fullSpinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  controls: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
  statusRow: { flexDirection: 'row', marginTop: spacing.sm + 4 },
  chipRow: { marginTop: spacing.sm + 2, flexGrow: 0 },
  empty: { alignItems: 'center', paddingHorizontal: spacing.xl, paddingVertical: spacing.xl },
  emptyTitle: { fontFamily: fonts.headingSemi, fontSize: 16, color: colors.textPrimary, marginTop: spacing.sm + 4 },
  emptyText: { fontFamily: fonts.body, fontSize: 13, color: colors.textSecondary, textAlign: 'center', marginTop: 4 },
});
