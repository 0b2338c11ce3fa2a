import type { Env } from '../context';

/**
 * The list as long as the `listLength` setting says, its entries repeated in order, so that the
 * client can be tried with lists of any length; as it is when the setting is 0 or it is empty.
 */
export function stretched<T>(env: Env, list: readonly T[]): T[] {
  const length = env.settings.listLength;
  if (length === 0 || list.length === 0) return [...list];
  return Array.from({ length }, (_, n) => list[n % list.length] as T);
}
