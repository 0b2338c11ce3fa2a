const MAX_PAGE_SIZE = 50;

export interface Page {
  page: number;
  pageSize: number;
  offset: number;
}

/** The page a request asks for: page from 1, a size of 1 to 50 (0 takes the usual size). */
export function pageOf(page: number, pageSize: number, usualSize: number): Page {
  const size = pageSize === 0 ? usualSize : Math.min(pageSize, MAX_PAGE_SIZE);
  const number = Math.max(page, 1);
  return { page: number, pageSize: size, offset: (number - 1) * size };
}

export function totalPages(count: number, page: Page): number {
  return Math.ceil(count / page.pageSize);
}
