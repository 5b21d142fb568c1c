/*
 * Lists training centers with count tiles, a search field and state chips, and lets an admin
 * activate, deactivate or suspend a center. Search and filter state drive the list query, and its
 * last reply supplies the tiles. A row reports the chosen action to the screen, which asks for
 * confirmation and only then starts the status mutation. The outcome comes back as a toast on
 * success or an alert on failure.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { CenterFilter } from '@/api/admin/centers';
import { useCenterListQuery, useCenterStatusMutation } from '@/api/admin/centers.queries';
import type { ScreenProps } from '@/app/routeTypes';
import { failureMessage } from '@/lib/failure';
import { useAlertedList, useLastGiven } from '@/lib/useAlertedList';
import { showAlert } from '@/platform/dialogs';
import { ListScreenFrame } from '@/ui/components/ListScreenFrame';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { StatBox } from '@/ui/components/StatBox';
import { Toast } from '@/ui/components/Toast';

import { CenterRow } from './centers/CenterRow';
import { type CenterAction, type CenterView, viewOfCenter, ZERO_STATS } from './centers/centerRecord';
import { FilterChips } from './centers/FilterChips';

export function SaasCentersScreen({ navigation }: ScreenProps<'SaasCenters'>) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<CenterFilter>('all');
  const [toast, setToast] = useState<string | null>(null);
  // The text goes to the query as typed; this screen itself neither trims it nor waits between
  // keystrokes.
  const query = useCenterListQuery({ search, status });
  const list = useAlertedList(query);
  // The tiles show the counts sent by the server, not a count of the loaded rows. ZERO_STATS is
  // the fallback for the time before a reply has brought any.
  const stats = useLastGiven(query.lastReply?.stats, ZERO_STATS);
  const change = useCenterStatusMutation();
  // Undefined when no change is pending, so no center id matches it. While center 2 is being
  // changed, row 2 is busy and rows 1 and 3 are not.
  const actingOn = change.isPending ? change.variables?.franchiseId : undefined;

  // Sends the change without asking, so it must be reached through the dialogs of onAction. It
  // takes the id from the view and the action from the entry, and the toast shows the server's own
  // message.
  const run = (center: CenterView, { action }: CenterAction) =>
    change.start(
      { franchiseId: center.id, action },
      {
        onSuccess: (message) => setToast(message),
        onError: (failure) => showAlert(t('common.error'), failureMessage(failure, t('admin.centers.actionFailed'))),
      },
    );

  // The entry carries translation keys: its verb serves as both dialog title and confirm button,
  // and its question takes the center's name. Activation asks just that question. Any other action
  // adds the note after a blank line and marks the button destructive, so a new action gets the
  // warning unless it is handled here.
  const onAction = (center: CenterView, entry: CenterAction) =>
    entry.action === 'activate'
      ? showAlert(t(entry.verb), t(entry.question, { name: center.instituteName }), [
          { text: t('common.cancel'), style: 'cancel' },
          { text: t(entry.verb), onPress: () => run(center, entry) },
        ])
      : // Suspending or deactivating locks the center's staff out: the question says so before it is asked.
        showAlert(
          t(entry.verb),
          `${t(entry.question, { name: center.instituteName })}\n\n${t('admin.centers.lockOutNote', { name: center.instituteName })}`,
          [
            { text: t('common.cancel'), style: 'cancel' },
            { text: t(entry.verb), style: 'destructive', onPress: () => run(center, entry) },
          ],
        );

  return (
    <ScreenContainer>
      <ListScreenFrame
        list={list}
        testID="saas-centers"
        header={
          <>
            <ScreenHeader sectionLabel={t('admin.centers.eyebrow')} title={t('admin.centers.title')} onBack={() => navigation.goBack()} />
            <View style={styles.tiles}>
              <StatBox value={stats.active} label={t('admin.centers.active')} tone="green" />
              <StatBox value={stats.inactive} label={t('admin.centers.inactive')} tone="amber" />
              <StatBox value={stats.suspended} label={t('admin.centers.suspended')} tone="red" />
            </View>
          </>
        }
        search={{ value: search, onChangeText: setSearch, placeholder: t('admin.centers.searchPlaceholder') }}
        banner={
          <>
            {/* The state chips wrap onto a second line on a narrow screen rather than scrolling sideways. */}
            <FilterChips value={status} onChange={setStatus} />
            {toast ? <Toast message={toast} onClose={() => setToast(null)} /> : null}
          </>
        }
        renderRow={(item) => {
          // Row and handlers share this view, so the id compared for the busy state is the same
          // one that run sends.
          const center = viewOfCenter(item);
          return <CenterRow center={center} busy={actingOn === center.id} onAction={onAction} />;
        }}
        emptyText={t('admin.centers.empty')}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 10 },
});
