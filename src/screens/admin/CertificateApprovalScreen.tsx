/*
 * Lists certificate requests by search text and status, with three count tiles above, and lets an
 * admin approve one after a confirmation. Search and filter feed the list query; its replies fill
 * the rows and tiles, while refs hold the last good values for when a load fails or lacks stats.
 * An approval runs from the card to the dialog, then to the mutation, and ends in a toast or an
 * error alert. Nothing here refetches afterwards; that is left to the mutation hook.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { i18n } from '@/i18n';
import { type ApprovalRow, type ApprovalStats, type CertificateApprovalFilter } from '@/api/admin/certificates';
import { useApprovalListQuery, useApproveCertificateMutation } from '@/api/admin/certificates.queries';
import { failureMessage } from '@/lib/failure';
import type { ListRow } from '@/lib/useListQuery';
import { showAlert } from '@/platform/dialogs';
import { ListScreenFrame } from '@/ui/components/ListScreenFrame';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { StatBox } from '@/ui/components/StatBox';
import { Toast } from '@/ui/components/Toast';
import { spacing } from '@/ui/theme';

import { ApprovalRowCard } from './certificates/ApprovalRowCard';
import { FilterTab } from './certificates/FilterTab';

/**
 * The order here is the order of the tabs. The satisfies clause checks each value against the
 * filter type while the literal types are kept.
 */
const FILTERS = [
  { value: 'pending', labelKey: 'common.status.pending' },
  { value: 'approved', labelKey: 'common.status.approved' },
  { value: 'all', labelKey: 'common.all' },
] as const satisfies readonly { value: CertificateApprovalFilter; labelKey: string }[];

const INITIAL_APPROVAL_STATS: ApprovalStats = { pending: 0, approved: 0, totalPassed: 0 };

export function CertificateApprovalScreen({ navigation }: ScreenProps<'CertificateApproval'>) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<CertificateApprovalFilter>('pending');
  const [toast, setToast] = useState<string | null>(null);
  const list = useApprovalListQuery({ search, filter });
  const approval = useApproveCertificateMutation();

  // A reply without stats keeps the tiles shown before.
  const stats = useRef(INITIAL_APPROVAL_STATS);
  if (list.reply?.stats) stats.current = list.reply.stats;

  // A failed load keeps what the screen showed; only the dialog tells.
  const shownRows = useRef<ListRow<ApprovalRow>[]>([]);
  // An error on a later page does not count: the rows already loaded are still in the list then,
  // so no fallback is needed.
  const failedFirstPage = list.error !== null && !list.appendFailed;
  // Saved only from a good load, since saving after a failed one would overwrite the very rows
  // that must be kept.
  if (list.hasLoaded && !failedFirstPage) shownRows.current = list.rows;
  useEffect(() => {
    // The title in the language of the moment; a switch alone does not show the alert again.
    if (list.error) showAlert(i18n.t('common.error'), list.error);
  }, [list.error]);

  const approve = (row: ApprovalRow) =>
    approval.start(row.examResultId, {
      // An empty message becomes null, which leaves the toast out instead of showing a blank one.
      onSuccess: (message) => setToast(message || null),
      onError: (failure) => showAlert(t('common.error'), failureMessage(failure, t('admin.certificates.approveFailed'))),
    });

  // The request starts only from the Approve button of this dialog; Cancel has no handler.
  const confirmApprove = (row: ApprovalRow) => {
    showAlert(t('admin.certificates.approveTitle'), t('admin.certificates.approveMessage', { name: row.studentName }), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.approve'), onPress: () => approve(row) },
    ]);
  };

  // The mutation's variable is the exam result id given to start, so just the card with that id
  // shows as busy, and none once the call has settled.
  const approvingId = approval.isPending ? approval.variables : null;
  // The frame gets a null error because the dialog already reports it, and the saved rows when the
  // first page failed.
  return (
    <ScreenContainer>
      <ListScreenFrame
        list={{ ...list, rows: failedFirstPage ? shownRows.current : list.rows, error: null }}
        testID="approvals"
        header={
          <>
            <ScreenHeader sectionLabel={t('admin.certificates.eyebrow')} title={t('admin.certificates.title')} onBack={() => navigation.goBack()} />
            <View style={styles.tiles}>
              <StatBox value={stats.current.pending} label={t('common.status.pending')} tone="red" />
              <StatBox value={stats.current.approved} label={t('common.status.approved')} tone="green" />
              <StatBox value={stats.current.totalPassed} label={t('common.status.passed')} tone="amber" />
            </View>
          </>
        }
        search={{ value: search, onChangeText: setSearch, placeholder: t('admin.certificates.searchPlaceholder') }}
        chips={
          <View style={styles.filters}>
            {FILTERS.map((entry) => (
              <FilterTab key={entry.value} label={t(entry.labelKey)} selected={filter === entry.value} onPress={() => setFilter(entry.value)} />
            ))}
          </View>
        }
        listHeader={toast ? <Toast message={toast} onClose={() => setToast(null)} /> : null}
        renderRow={(row) => (
          <ApprovalRowCard row={row} approving={approvingId === row.examResultId} onApprove={confirmApprove} />
        )}
        emptyText={t('admin.certificates.empty')}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: spacing.sm + 2 },
  filters: { flexDirection: 'row' },
});
