import { useQuery, useQueryClient } from '@tanstack/react-query';

import { recordId, useListQuery } from '@/lib/useListQuery';
import { useWriteMutation } from '@/lib/useWriteMutation';
import { accountKey } from '@/session/session';

import { centerDashboardKeys } from './dashboard.queries';
import { createEnquiry, type EnquiryFilters, fetchEnquiries, fetchEnquiryMeta, type NewEnquiry } from './enquiries';

/** Query keys of the enquiry family: the tenant first, then what each read depends on. */
export const enquiryKeys = {
  all: () => ['franchise', accountKey(), 'enquiries'] as const,
  meta: () => [...enquiryKeys.all(), 'meta'] as const,
  list: (filters: EnquiryFilters) => [...enquiryKeys.all(), 'list', { search: filters.search.trim(), status: filters.status }] as const,
};

/** The searched list, page by page; each settled search and status is its own cache entry. */
export function useEnquiryListQuery(filters: EnquiryFilters) {
  return useListQuery({
    queryKey: enquiryKeys.list,
    filters,
    fetchPage: (settled: EnquiryFilters, page: number) => fetchEnquiries(page, settled.search, settled.status),
    idOf: (item) => recordId(item.id),
    errorFallback: 'Failed to load enquiries',
  });
}

export function useEnquiryMetaQuery() {
  return useQuery({ queryKey: enquiryKeys.meta(), queryFn: fetchEnquiryMeta });
}

/** A new enquiry shows in the lists and in the dashboard's recent enquiries and follow-ups. */
export function useCreateEnquiryMutation() {
  const client = useQueryClient();
  return useWriteMutation({
    mutationKey: [...enquiryKeys.all(), 'create'],
    mutationFn: (enquiry: NewEnquiry) => createEnquiry(enquiry),
    // Not awaited: the user's confirmation does not wait for the refetches.
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: [...enquiryKeys.all(), 'list'] });
      void client.invalidateQueries({ queryKey: centerDashboardKeys.all() });
    },
  });
}
