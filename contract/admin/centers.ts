// GET and POST /admin/centers.php: every training center of the network, filtered by the state of its account, and
// the super admin's status actions ("activate", "deactivate", "suspend").
import { z } from 'zod';

import { body, Pagination, reply } from '../core';
import { recordId } from '../franchise/students';
import { PagedQuery, optionalChoice, requiredChoice, SearchText } from './choices';

export const CENTER_FILTERS = ['all', 'active', 'inactive', 'suspended'] as const;
export type CenterFilter = (typeof CENTER_FILTERS)[number];

export const CENTER_ACTIONS = ['activate', 'deactivate', 'suspend'] as const;
export type CenterStatusActionName = (typeof CENTER_ACTIONS)[number];

/** A missing or blank `status` lists every center. */
export const CenterListQuery = z.object({ ...PagedQuery, status: optionalChoice('Status', CENTER_FILTERS), search: SearchText });

export const CenterStats = z.object({ total: z.number(), active: z.number(), inactive: z.number(), suspended: z.number() });
export type CenterStats = z.infer<typeof CenterStats>;

/** One center; its state is text the app does not limit (a state it does not know can only be activated). */
export const TrainingCenter = z.object({
  franchise_id: z.number().optional(),
  application_number: z.string(),
  center_status: z.string(),
  institute_name: z.string(),
  city: z.string(),
  district: z.string(),
  state: z.string(),
  contact_person: z.string(),
  mobile: z.string(),
  student_count: z.number(),
});
export type TrainingCenter = z.infer<typeof TrainingCenter>;

/** A page of centers; a reply without `stats` keeps the figures shown before. */
export const CenterListReply = reply({
  stats: CenterStats.optional(),
  items: z.array(TrainingCenter),
  pagination: Pagination.optional(),
});
export type CenterListReply = z.infer<typeof CenterListReply>;

export const CenterStatusBody = body({
  franchise_id: recordId('Training center'),
  action: requiredChoice('Action', CENTER_ACTIONS),
});
export type CenterStatusBody = z.input<typeof CenterStatusBody>;

export const CenterStatusReply = reply({ message: z.string() });
export type CenterStatusReply = z.infer<typeof CenterStatusReply>;
