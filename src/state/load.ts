/**
 * What a screen waits on: still on its way, failed with a message for the player, or loaded.
 * Only a loaded state carries a value, so an empty text or a pay button, drawn from the value,
 * cannot show before the answer or after a failure.
 */
export type Load<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'loaded'; readonly value: T };

export const loading: Load<never> = { status: 'loading' };

export function failed(message: string): Load<never> {
  return { status: 'failed', message };
}

export function loaded<T>(value: T): Load<T> {
  return { status: 'loaded', value };
}

interface Answer {
  header?: { code: number; msg: string };
}

/** A service answer as a load: loaded with `value(resp)` for code 200, else failed with its message. */
export function loadOf<R extends Answer, T>(resp: R, value: (resp: R) => T): Load<T> {
  return resp.header?.code === 200 ? loaded(value(resp)) : failed(resp.header?.msg ?? '');
}

/** The loaded value, or undefined while loading or after a failure. */
export function valueOf<T>(load: Load<T>): T | undefined {
  return load.status === 'loaded' ? load.value : undefined;
}

/** Said in place of a failure that came without a message, which must not read as "nothing". */
const FAILED_WITHOUT_MESSAGE = '加载失败，请稍后重试';

/** The text that stands for a load that has no value (yet): loading or why it failed. */
export function waitingText(load: Exclude<Load<unknown>, { status: 'loaded' }>): string {
  if (load.status === 'loading') return '正在加载中...';
  return load.message === '' ? FAILED_WITHOUT_MESSAGE : load.message;
}
