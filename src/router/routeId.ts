const UINT32_MAX = 0xffffffff;

/** An id from a page's address (a uint32); undefined when it is missing or not a decimal id. */
export function parseRouteId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return id <= UINT32_MAX ? id : undefined;
}
