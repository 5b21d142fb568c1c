import { useQuery, useQueryClient } from '@tanstack/react-query';

import { listFirstLoad, recordId, useListQuery } from '@/lib/useListQuery';
import { t } from '@/i18n';
import { useWriteMutation } from '@/lib/useWriteMutation';
import { accountKey } from '@/session/session';

import { centerDashboardKeys } from './dashboard.queries';
import {
  createEnquiry,
  type EnquiryFilters,
  fetchEnquiries,
  fetchEnquiry,
  fetchEnquiryMeta,
  logFollowUp,
  type NewEnquiry,
  type NewFollowUp,
} from './enquiries';

/** Query keys of the enquiry family: the tenant first, then what each read depends on. */
export const enquiryKeys = {
  all: () => ['franchise', accountKey(), 'enquiries'] as const,
  meta: () => [...enquiryKeys.all(), 'meta'] as const,
  list: (filters: EnquiryFilters) =>
    [...enquiryKeys.all(), 'list', { search: filters.search.trim(), status: filters.status, due: filters.due === true }] as const,
  detail: (id: number) => [...enquiryKeys.all(), 'detail', id] as const,
};

const enquiryList = {
  queryKey: enquiryKeys.list,
  fetchPage: (settled: EnquiryFilters, page: number) => fetchEnquiries(page, settled.search, settled.status, settled.due === true),
};

/** The searched list, page by page; each settled search and status is its own cache entry. */
export function useEnquiryListQuery(filters: EnquiryFilters) {
  return useListQuery({
    ...enquiryList,
    filters,
    idOf: (item) => recordId(item.id),
    errorFallback: t('enquiries.loadFailed'),
  });
}

/** Page 1 of the list as the list screen first asks for it (no search, every status). */
export const enquiryListFirstLoad = () => listFirstLoad(enquiryList, { search: '', status: '', due: false });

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

/** One enquiry and its calls. */
export function useEnquiryQuery(id: number) {
  return useQuery({ queryKey: enquiryKeys.detail(id), queryFn: () => fetchEnquiry(id) });
}

/**
 * A logged call changes the enquiry (its status and date), the lists it shows in (the due list among them) and the
 * dashboard's follow-up count. The reply carries the enquiry as it now stands, so the detail takes it at once.
 */
export function useFollowUpMutation(id: number) {
  const client = useQueryClient();
  return useWriteMutation({
    mutationKey: [...enquiryKeys.detail(id), 'follow-up'],
    mutationFn: (call: NewFollowUp) => logFollowUp(call),
    onSuccess: ({ enquiry, followUps }) => {
      client.setQueryData(enquiryKeys.detail(id), { enquiry, followUps });
      void client.invalidateQueries({ queryKey: enquiryKeys.detail(id) });
      void client.invalidateQueries({ queryKey: [...enquiryKeys.all(), 'list'] });
      void client.invalidateQueries({ queryKey: centerDashboardKeys.all() });
    },
  });
}
