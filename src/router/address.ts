import type { QueryOf, QueryPath } from './routes';

/** Query parameters as a screen receives them. */
export type Query = Record<string, string>;

/** The address of a route that takes a query: its path, and its query as the screen reads it. */
export interface Address<P extends string = QueryPath> {
  readonly path: P;
  readonly query: Query;
}

/** The address of a route with its query, typed by the route table. */
export function address<P extends QueryPath>(path: P, query: QueryOf<P>): Address<P> {
  const strings: Query = {};
  for (const [name, value] of Object.entries(query as Record<string, string | number>))
    strings[name] = String(value);
  return { path, query: strings };
}

/** Splits at the first occurrence only, so that a value may itself hold "?" or "=". */
function splitOnce(text: string, separator: string): [string, string] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + separator.length)];
}

export function parseAddress(address: string): { path: string; query: Query } {
  const [path, search] = splitOnce(address, '?');
  return { path, query: parseQuery(search) };
}

/** The query of an address, the text after its "?". */
export function parseQuery(search: string): Query {
  const query: Query = {};
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const [name, value] = splitOnce(pair, '=');
    query[decode(name)] = decode(value);
  }
  return query;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
