// GET and POST /admin/franchises.php: the applications of institutes that want to join, and the super admin's
// decision on each ("approve" or "reject").
import { z } from 'zod';

import { body, optionalText, Pagination, reply } from '../core';
import { recordId } from '../franchise/students';
import { optionalChoice, PagedQuery, requiredChoice, SearchText } from './choices';

export const APPLICATION_ACTIONS = ['approve', 'reject'] as const;

/** The status chips of the list; "all" (or none) lists every application, pending ones first. */
export const APPLICATION_STATUS_FILTERS = ['pending', 'approved', 'rejected', 'all'] as const;
export type ApplicationStatusFilter = (typeof APPLICATION_STATUS_FILTERS)[number];

export const ApplicationListQuery = z.object({
  ...PagedQuery,
  search: SearchText,
  status: optionalChoice('Status', APPLICATION_STATUS_FILTERS),
});

export const ApplicationStats = z.object({ pending: z.number(), approved: z.number(), rejected: z.number() });
export type ApplicationStats = z.infer<typeof ApplicationStats>;

/** One application; the row's texts fall back to "" and its id, when missing, to none (the row still shows). */
export const FranchiseApplication = z.object({
  id: z.number().optional(),
  application_number: z.string(),
  status: z.string(),
  institute_name: z.string(),
  registration_type: z.string(),
  district: z.string(),
  state: z.string(),
  city: z.string().optional(),
  director_name: z.string(),
  director_phone: z.string(),
  remarks: z.string().optional(),
  decided_at: z.string().nullable().optional(),
  created_at: z.string(),
});
export type FranchiseApplication = z.infer<typeof FranchiseApplication>;

/** A page of applications; a reply without `stats` keeps the figures shown before. */
export const ApplicationListReply = reply({
  stats: ApplicationStats.optional(),
  items: z.array(FranchiseApplication),
  pagination: Pagination.optional(),
});
export type ApplicationListReply = z.infer<typeof ApplicationListReply>;

/** A decision; the remarks are always sent, empty for an approval (a rejection needs them). */
export const ApplicationDecisionBody = body({
  application_id: recordId('Application'),
  action: requiredChoice('Action', APPLICATION_ACTIONS),
  remarks: optionalText({ label: 'Remarks', max: 1000 }),
});
export type ApplicationDecisionBody = z.input<typeof ApplicationDecisionBody>;

/** The decision's message; an approval's names the new center's one-time password, once. */
export const ApplicationDecisionReply = reply({ message: z.string() });
export type ApplicationDecisionReply = z.infer<typeof ApplicationDecisionReply>;
