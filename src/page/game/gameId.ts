const UINT32_MAX = 0xffffffff;

/** The game id of an address; undefined when it is missing or not a decimal id. */
export function parseGameId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return id <= UINT32_MAX ? id : undefined;
}
