/** Query parameters as a screen receives them. */
export type Query = Record<string, string>;

/** Splits at the first occurrence only, so that a value may itself hold "?" or "=". */
function splitOnce(text: string, separator: string): [string, string] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + separator.length)];
}

export function parseAddress(address: string): { path: string; query: Query } {
  const [path, search] = splitOnce(address, '?');
  const query: Query = {};
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const [name, value] = splitOnce(pair, '=');
    query[decode(name)] = decode(value);
  }
  return { path, query };
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
