import { useState } from 'react';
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
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<CenterFilter>('all');
  const [toast, setToast] = useState<string | null>(null);
  const query = useCenterListQuery({ search, status });
  const list = useAlertedList(query);
  const stats = useLastGiven(query.lastReply?.stats, ZERO_STATS);
  const change = useCenterStatusMutation();
  const actingOn = change.isPending ? change.variables?.franchiseId : undefined;

  const run = (center: CenterView, { action }: CenterAction) =>
    change.start(
      { franchiseId: center.id, action },
      {
        onSuccess: (message) => setToast(message),
        onError: (failure) => showAlert('Error', failureMessage(failure, 'Action failed')),
      },
    );

  const onAction = (center: CenterView, entry: CenterAction) =>
    entry.action === 'activate'
      ? showAlert(entry.verb, `${entry.verb} ${center.instituteName}?`, [
          { text: 'Cancel', style: 'cancel' },
          { text: entry.verb, onPress: () => run(center, entry) },
        ])
      : // Suspending or deactivating locks the center's staff out: the question says so before it is asked.
        showAlert(
          entry.verb,
          `${entry.verb} ${center.instituteName}?\n\nStaff of ${center.instituteName} are signed out and cannot sign in until it is activated.`,
          [
            { text: 'Cancel', style: 'cancel' },
            { text: entry.verb, style: 'destructive', onPress: () => run(center, entry) },
          ],
        );

  return (
    <ScreenContainer>
      <ListScreenFrame
        list={list}
        testID="saas-centers"
        header={
          <>
            <ScreenHeader sectionLabel="SAAS" title="Training centers" onBack={() => navigation.goBack()} />
            <View style={styles.tiles}>
              <StatBox value={stats.active} label="Active" tone="green" />
              <StatBox value={stats.inactive} label="Inactive" tone="amber" />
              <StatBox value={stats.suspended} label="Suspended" tone="red" />
            </View>
          </>
        }
        search={{ value: search, onChangeText: setSearch, placeholder: 'Search name, code, mobile...' }}
        banner={
          <>
            {/* The state chips wrap onto a second line on a narrow screen rather than scrolling sideways. */}
            <FilterChips value={status} onChange={setStatus} />
            {toast ? <Toast message={toast} onClose={() => setToast(null)} /> : null}
          </>
        }
        renderRow={(item) => {
          const center = viewOfCenter(item);
          return <CenterRow center={center} busy={actingOn === center.id} onAction={onAction} />;
        }}
        emptyText="No training centers found."
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 10 },
});
