/*
 * Shows franchise applications as a searchable list filtered by state, and lets an admin approve
 * or reject them. The search text and the chosen chip feed the list query, and its reply gives
 * both the rows and the three figures above them. An approval passes through a confirmation dialog
 * and a rejection through a panel that needs remarks; both end in the same mutation. The message
 * of an accepted decision becomes the toast, which offers a copy button when a one-time password
 * is found in it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { ApplicationStatusFilter, FranchiseActionName } from '@/api/admin/franchises';
import { useApplicationListQuery, useFranchiseDecisionMutation } from '@/api/admin/franchises.queries';
import type { ScreenProps } from '@/app/routeTypes';
import { prepareDateStyle } from '@/lib/dates';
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

import { ApplicationRow, type ApplicationRowTexts } from './franchises/ApplicationRow';
import { APPLICATION_DATE_STYLE, type ApplicationView, viewOfApplication, ZERO_STATS } from './franchises/applicationRecord';
import { oneTimePasswordIn } from './franchises/oneTimePassword';
import { RejectPanel } from './franchises/RejectPanel';

/**
 * The chips stand in this order. `satisfies` checks each key against the filter type, while `as
 * const` keeps the label keys literal for `t`.
 */
const STATUS_CHIPS = [
  { key: 'pending', labelKey: 'common.status.pending' },
  { key: 'approved', labelKey: 'common.status.approved' },
  { key: 'rejected', labelKey: 'common.status.rejected' },
  { key: 'all', labelKey: 'common.all' },
] as const satisfies readonly { key: ApplicationStatusFilter; labelKey: string }[];

export function FranchiseRequestsScreen({ navigation }: ScreenProps<'FranchiseRequests'>) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<ApplicationStatusFilter>('all');
  const [toast, setToast] = useState<string | null>(null);
  // Holds the copied password itself rather than a flag, so a later toast with another password
  // shows "Copy" again without a reset.
  const [copied, setCopied] = useState<string | null>(null);
  // Doubles as the panel's open state: the reject panel is drawn while this holds an application,
  // and null closes it.
  const [rejectTarget, setRejectTarget] = useState<ApplicationView | null>(null);
  const [remarks, setRemarks] = useState('');
  const query = useApplicationListQuery({ search, status });
  const list = useAlertedList(query);
  const stats = useLastGiven(query.lastReply?.stats, ZERO_STATS);
  const decision = useFranchiseDecisionMutation();
  // The id of the application whose decision is under way. It is undefined when none is pending,
  // so the rows are marked busy only while the mutation runs.
  const actingOn = decision.isPending ? decision.variables?.applicationId : undefined;

  /** Runs one decision; `done` follows only when the server accepted it. */
  const decide = (application: ApplicationView, action: FranchiseActionName, text: string, fallback: string, done?: () => void) =>
    decision.start(
      { applicationId: application.id, action, remarks: text },
      {
        // The toast is set for both kinds of decision; `done` is passed only by a rejection, to
        // close its panel.
        onSuccess: (message) => {
          setToast(message);
          done?.();
        },
        // `done` is not run here, so after a failed rejection the panel stays open with the typed
        // remarks and can be submitted again.
        onError: (failure) => showAlert(t('common.error'), failureMessage(failure, fallback)),
      },
    );

  // Nothing is sent until the dialog's approve button is pressed. An approval carries empty
  // remarks.
  const onApprove = (application: ApplicationView) =>
    showAlert(t('admin.franchises.approveTitle'), t('admin.franchises.approveMessage', { name: application.instituteName }), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.approve'), onPress: () => decide(application, 'approve', '', t('admin.franchises.approveFailed')) },
    ]);

  // Starts with empty remarks, so that text typed for one application is not carried over to the
  // next.
  const openReject = (application: ApplicationView) => {
    setRejectTarget(application);
    setRemarks('');
  };

  // Serves both as the panel's cancel handler and as the `done` step of an accepted rejection.
  const closeReject = () => {
    setRejectTarget(null);
    setRemarks('');
  };

  const onRejectSubmit = () => {
    const target = rejectTarget;
    // The panel exists only with a target; the check also narrows the type from null for the call
    // below.
    if (!target) return;
    const trimmed = remarks.trim();
    // Remarks of spaces alone count as missing: "   " trims to "" and raises the alert with
    // nothing sent, while " Papers missing " is sent as "Papers missing".
    if (!trimmed) {
      showAlert(t('admin.franchises.remarksRequiredTitle'), t('admin.franchises.remarksRequired'));
      return;
    }
    decide(target, 'reject', trimmed, t('admin.franchises.rejectFailed'), closeReject);
  };

  // An approval names the new center's one-time password once; "Copy" puts it on the clipboard to hand on.
  const copyAction = (message: string) => {
    const password = oneTimePasswordIn(message);
    // Without a password in the message the toast gets no action, as after a plain rejection
    // message.
    if (!password) return undefined;
    return {
      label: copied === password ? t('admin.franchises.copied') : t('admin.franchises.copy'),
      accessibilityLabel: t('admin.franchises.copyPasswordLabel'),
      onPress: () => {
        // The label changes to "Copied" only once the copy has reported success; otherwise an
        // alert tells the admin that the clipboard does not hold the password.
        void copyText(password).then((done) => {
          if (done) setCopied(password);
          else showAlert(t('admin.franchises.copyFailedTitle'), t('admin.franchises.copyFailedMessage'));
        });
      },
    };
  };

  // The rows' dates are formatted in the frame that shows them: their formatter is made while the reply is awaited.
  useEffect(() => prepareDateStyle(APPLICATION_DATE_STYLE), []);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // The rows' handlers read the latest state through this ref, so that they are kept and a row draws again only
  // for a new application or its own decision.
  const latest = useRef({ onApprove, openReject });
  // Assigned on each render because both functions are made anew there, closing over that render's
  // `t` and `decision`. Without this line the kept callbacks below would go on calling the first
  // render's versions.
  latest.current = { onApprove, openReject };
  const approveRow = useCallback((application: ApplicationView) => latest.current.onApprove(application), []);
  const rejectRow = useCallback((application: ApplicationView) => latest.current.openReject(application), []);
  // Kept as one object until the language changes; a fresh literal on each render would be a
  // changed prop for each row.
  const rowTexts = useMemo<ApplicationRowTexts>(() => ({ approve: t('common.approve'), reject: t('common.reject') }), [t]);
  // The chips are made again only when the choice or the texts change: the reply with the rows leaves them be.
  const chips = useMemo(
    () =>
      STATUS_CHIPS.map((chip) => (
        <ChoiceChip key={chip.key} label={t(chip.labelKey)} selected={status === chip.key} onPress={() => setStatus(chip.key)} />
      )),
    [status, t],
  );

  return (
    <ScreenContainer>
      <ListScreenFrame
        list={list}
        testID="franchise-requests"
        // An application's card is tall: under the header and figures two or three show on a phone (three when no
        // decision is left to take), so the first frame draws three; the rest follow in the frames after it.
        initialRows={3}
        header={
          <>
            <ScreenHeader sectionLabel={t('admin.franchises.eyebrow')} title={t('admin.franchises.title')} onBack={goBack} />
            <View style={styles.tiles}>
              <StatBox value={stats.pending} label={t('common.status.pending')} tone="amber" />
              <StatBox value={stats.approved} label={t('common.status.approved')} tone="green" />
              <StatBox value={stats.rejected} label={t('common.status.rejected')} tone="red" />
            </View>
          </>
        }
        search={{ value: search, onChangeText: setSearch, placeholder: t('admin.franchises.searchPlaceholder') }}
        chips={chips}
        banner={toast ? <Toast message={toast} onClose={() => setToast(null)} action={copyAction(toast)} /> : null}
        renderRow={(item) => {
          // Busy is judged by id: while application 12 is being decided, row 12 is busy and row 13
          // is not. The reject panel makes the same comparison with its own target.
          const application = viewOfApplication(item);
          return (
            <ApplicationRow
              application={application}
              busy={actingOn === application.id}
              onApprove={approveRow}
              onReject={rejectRow}
              texts={rowTexts}
            />
          );
        }}
        emptyText={t('admin.franchises.empty')}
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
