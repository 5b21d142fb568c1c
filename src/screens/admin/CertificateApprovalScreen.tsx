import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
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

const FILTERS: readonly { value: CertificateApprovalFilter; label: string }[] = [
  { value: 'pending', label: 'Pending' },
  { value: 'approved', label: 'Approved' },
  { value: 'all', label: 'All' },
];

const INITIAL_APPROVAL_STATS: ApprovalStats = { pending: 0, approved: 0, totalPassed: 0 };

export function CertificateApprovalScreen({ navigation }: ScreenProps<'CertificateApproval'>) {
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
  const failedFirstPage = list.error !== null && !list.appendFailed;
  if (list.hasLoaded && !failedFirstPage) shownRows.current = list.rows;
  useEffect(() => {
    if (list.error) showAlert('Error', list.error);
  }, [list.error]);

  const approve = (row: ApprovalRow) =>
    approval.start(row.examResultId, {
      onSuccess: (message) => setToast(message || null),
      onError: (failure) => showAlert('Error', failureMessage(failure, 'Approve failed')),
    });

  const confirmApprove = (row: ApprovalRow) => {
    showAlert('Approve certificate', `Approve and issue for ${row.studentName}?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Approve', onPress: () => approve(row) },
    ]);
  };

  const approvingId = approval.isPending ? approval.variables : null;
  return (
    <ScreenContainer>
      <ListScreenFrame
        list={{ ...list, rows: failedFirstPage ? shownRows.current : list.rows, error: null }}
        testID="approvals"
        header={
          <>
            <ScreenHeader sectionLabel="CERTIFICATES" title="Approval queue" onBack={() => navigation.goBack()} />
            <View style={styles.tiles}>
              <StatBox value={stats.current.pending} label="Pending" tone="red" />
              <StatBox value={stats.current.approved} label="Approved" tone="green" />
              <StatBox value={stats.current.totalPassed} label="Passed" tone="amber" />
            </View>
          </>
        }
        search={{ value: search, onChangeText: setSearch, placeholder: 'Student, center, course, cert #...' }}
        chips={
          <View style={styles.filters}>
            {FILTERS.map((entry) => (
              <FilterTab key={entry.value} label={entry.label} selected={filter === entry.value} onPress={() => setFilter(entry.value)} />
            ))}
          </View>
        }
        listHeader={toast ? <Toast message={toast} onClose={() => setToast(null)} /> : null}
        renderRow={(row) => (
          <ApprovalRowCard row={row} approving={approvingId === row.examResultId} onApprove={confirmApprove} />
        )}
        emptyText="No certificate requests found."
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: spacing.sm + 2 },
  filters: { flexDirection: 'row' },
});
