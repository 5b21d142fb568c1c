import { useQuery, useQueryClient } from '@tanstack/react-query';

import { useWriteMutation } from '@/lib/useWriteMutation';
import { accountKey } from '@/session/session';

import { centerDashboardKeys } from './dashboard.queries';
import { type CenterProfileLoad, type CenterProfileUpdate, fetchCenterProfile, saveCenterProfile } from './profile';

export const centerProfileKeys = {
  all: () => ['franchise', accountKey(), 'profile'] as const,
};

export function useCenterProfileQuery() {
  return useQuery({ queryKey: centerProfileKeys.all(), queryFn: fetchCenterProfile });
}

/** A save changes the record (held as saved, refetched when next shown) and the dashboard's center block. */
export function useSaveCenterProfileMutation() {
  const client = useQueryClient();
  return useWriteMutation({
    mutationKey: [...centerProfileKeys.all(), 'save'],
    mutationFn: (update: CenterProfileUpdate) => saveCenterProfile(update),
    onSuccess: ({ saved }) => {
      const key = centerProfileKeys.all();
      // The sector options come with the load only; the saved record takes the place of the loaded one.
      if (saved) client.setQueryData<CenterProfileLoad>(key, (loaded) => (loaded ? { ...loaded, ...saved } : loaded));
      void client.invalidateQueries({ queryKey: key, refetchType: 'none' });
      void client.invalidateQueries({ queryKey: centerDashboardKeys.all() });
    },
  });
}
