import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApplicationStatusFilter, FranchiseActionName } from '@/api/admin/franchises';
import { useApplicationListQuery, useFranchiseDecisionMutation } from '@/api/admin/franchises.queries';
import type { ScreenProps } from '@/app/routeTypes';
import { failureMessage } from '@/lib/failure';
import { useAlertedList, useLastGiven } from '@/lib/useAlertedList';
import { copyText } from '@/platform/clipboard';
import { showAlert } from '@/platform/dialogs';
import { ChoiceChip } from '@/ui/components/ChoiceChip';
import { ListScreenFrame } from '@/ui/components/ListScreenFrame';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { StatBox } from '@/ui/components/StatBox';
import { Toast } from '@/ui/components/Toast';

import { ApplicationRow } from './franchises/ApplicationRow';
import { type ApplicationView, viewOfApplication, ZERO_STATS } from './franchises/applicationRecord';
import { oneTimePasswordIn } from './franchises/oneTimePassword';
import { RejectPanel } from './franchises/RejectPanel';

const STATUS_CHIPS: readonly { key: ApplicationStatusFilter; label: string }[] = [
  { key: 'pending', label: 'Pending' },
  { key: 'approved', label: 'Approved' },
  { key: 'rejected', label: 'Rejected' },
  { key: 'all', label: 'All' },
];

export function FranchiseRequestsScreen({ navigation }: ScreenProps<'FranchiseRequests'>) {
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<ApplicationStatusFilter>('all');
  const [toast, setToast] = useState<string | null>(null);
  const [copied, setCopied] = useState<string | null>(null);
  const [rejectTarget, setRejectTarget] = useState<ApplicationView | null>(null);
  const [remarks, setRemarks] = useState('');
  const query = useApplicationListQuery({ search, status });
  const list = useAlertedList(query);
  const stats = useLastGiven(query.lastReply?.stats, ZERO_STATS);
  const decision = useFranchiseDecisionMutation();
  const actingOn = decision.isPending ? decision.variables?.applicationId : undefined;

  /** Runs one decision; `done` follows only when the server accepted it. */
  const decide = (application: ApplicationView, action: FranchiseActionName, text: string, fallback: string, done?: () => void) =>
    decision.start(
      { applicationId: application.id, action, remarks: text },
      {
        onSuccess: (message) => {
          setToast(message);
          done?.();
        },
        onError: (failure) => showAlert('Error', failureMessage(failure, fallback)),
      },
    );

  const onApprove = (application: ApplicationView) =>
    showAlert('Approve franchise', `Approve ${application.instituteName}?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Approve', onPress: () => decide(application, 'approve', '', 'Approve failed') },
    ]);

  const openReject = (application: ApplicationView) => {
    setRejectTarget(application);
    setRemarks('');
  };

  const closeReject = () => {
    setRejectTarget(null);
    setRemarks('');
  };

  const onRejectSubmit = () => {
    const target = rejectTarget;
    if (!target) return;
    const trimmed = remarks.trim();
    if (!trimmed) {
      showAlert('Remarks required', 'Please provide rejection remarks.');
      return;
    }
    decide(target, 'reject', trimmed, 'Reject failed', closeReject);
  };

  // An approval names the new center's one-time password once; "Copy" puts it on the clipboard to hand on.
  const copyAction = (message: string) => {
    const password = oneTimePasswordIn(message);
    if (!password) return undefined;
    return {
      label: copied === password ? 'Copied' : 'Copy',
      accessibilityLabel: 'Copy one-time password',
      onPress: () => {
        void copyText(password).then((done) => {
          if (done) setCopied(password);
          else showAlert('Could not copy', 'Select the password in the message and copy it yourself.');
        });
      },
    };
  };

  return (
    <ScreenContainer>
      <ListScreenFrame
        list={list}
        testID="franchise-requests"
        header={
          <>
            <ScreenHeader sectionLabel="REVIEW" title="Franchise requests" onBack={() => navigation.goBack()} />
            <View style={styles.tiles}>
              <StatBox value={stats.pending} label="Pending" tone="amber" />
              <StatBox value={stats.approved} label="Approved" tone="green" />
              <StatBox value={stats.rejected} label="Rejected" tone="red" />
            </View>
          </>
        }
        search={{ value: search, onChangeText: setSearch, placeholder: 'Search institute, director, app #' }}
        chips={STATUS_CHIPS.map((chip) => (
          <ChoiceChip key={chip.key} label={chip.label} selected={status === chip.key} onPress={() => setStatus(chip.key)} />
        ))}
        banner={toast ? <Toast message={toast} onClose={() => setToast(null)} action={copyAction(toast)} /> : null}
        renderRow={(item) => {
          const application = viewOfApplication(item);
          return (
            <ApplicationRow
              application={application}
              busy={actingOn === application.id}
              onApprove={onApprove}
              onReject={openReject}
            />
          );
        }}
        emptyText="No pending franchise applications."
      />
      {rejectTarget ? (
        <RejectPanel
          instituteName={rejectTarget.instituteName}
          remarks={remarks}
          onChangeRemarks={setRemarks}
          busy={actingOn === rejectTarget.id}
          onCancel={closeReject}
          onSubmit={onRejectSubmit}
        />
      ) : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 10 },
});
