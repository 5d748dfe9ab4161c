import type { FastifyRequest } from 'fastify';

export const defaultPageSize = 10;

export interface PageRequest {
  page: number;
  size: number;
}

export function pageRequest(query: { page?: number; page_size?: number }, size = defaultPageSize): PageRequest {
  return { page: query.page ?? 1, size: query.page_size ?? size };
}

/** SQL LIMIT and OFFSET that fetch one row more than the page, to tell whether a next page exists. */
export function limitOffset(page: PageRequest): [number, number] {
  return [page.size + 1, (page.page - 1) * page.size];
}

/** The paged answer: "results" and "next", the address of the next page or null on the last. */
export function pagedAnswer<T>(request: FastifyRequest, origin: string, page: PageRequest, rows: T[]) {
  const more = rows.length > page.size;
  let next: string | null = null;
  if (more) {
    const url = new URL(request.url, origin);
    url.searchParams.set('page', String(page.page + 1));
    next = url.toString();
  }
  return { next, results: rows.slice(0, page.size) };
}
