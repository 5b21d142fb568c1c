import { useState } from 'react';

import type { DashboardTab } from './DashboardBottomNav';

type Navigation = { setParams: (params: { tab: DashboardTab }) => void };

/**
 * The tab a dashboard shows, kept in its route's parameters: the dashboard is rebuilt when the
 * user comes back to it, and opens on the tab they left.
 */
export function useDashboardTab(initial: DashboardTab | undefined, navigation: Navigation) {
  const [tab, setTabState] = useState<DashboardTab>(initial ?? 'home');
  const setTab = (next: DashboardTab) => {
    setTabState(next);
    navigation.setParams({ tab: next });
  };
  return [tab, setTab] as const;
}
