// Paged lists: `page` (from 1) and `per_page` in, a `pagination` block out.

export interface Paging {
  page: number;
  perPage: number;
  offset: number;
}

export interface Pagination {
  page: number;
  per_page: number;
  total: number;
  total_pages: number;
}

function whole(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** Reads page and per_page from a query; missing or unreadable values fall back to page 1 and the default size. */
export function readPaging(query: unknown, defaultPerPage = 20, maxPerPage = 100): Paging {
  const q = (query ?? {}) as Record<string, unknown>;
  const page = Math.max(1, whole(q.page) ?? 1);
  const perPage = Math.min(maxPerPage, Math.max(1, whole(q.per_page) ?? defaultPerPage));
  return { page, perPage, offset: (page - 1) * perPage };
}

/** total_pages is at least 1, so an empty list is page 1 of 1. */
export function pagination(paging: Paging, total: number): Pagination {
  return {
    page: paging.page,
    per_page: paging.perPage,
    total,
    total_pages: Math.max(1, Math.ceil(total / paging.perPage)),
  };
}
