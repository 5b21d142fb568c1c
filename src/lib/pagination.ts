import { isRecord, num } from './read';

export type PageInfo = { page: number; totalPages: number };

/**
 * The paging block of a list reply. A block that is missing or unreadable counts as the last
 * page, so a broken reply never makes the list ask for more forever.
 */
export function readPagination(value: unknown, requestedPage: number): PageInfo {
  const block = isRecord(value) ? value : {};
  const page = Math.max(1, Math.floor(num(block.page, requestedPage)));
  const totalPages = Math.max(0, Math.floor(num(block.total_pages, page)));
  return { page, totalPages };
}
