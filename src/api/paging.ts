import type { Pagination } from '@contract/core';

/**
 * The paging of a list reply. A block that is missing counts as the last page, so a broken
 * reply never makes the list ask for more forever.
 */
export function pageOf(block: Pagination | undefined, requestedPage: number): { page: number; totalPages: number } {
  if (!block) return { page: requestedPage, totalPages: requestedPage };
  const page = Math.max(1, Math.floor(block.page || requestedPage));
  const totalPages = Math.max(0, Math.floor(block.total_pages));
  return { page, totalPages };
}
