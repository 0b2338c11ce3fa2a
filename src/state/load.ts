import { makeObservable, observableRef, runInAction } from 'mobx';

import { type Answer, isOk, messageOf } from '@/net/status';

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

/** A service answer as a load: loaded with `value(resp)` when it succeeded, else failed with its message. */
export function loadOf<R extends Answer, T>(resp: R, value: (resp: R) => T): Load<T> {
  return isOk(resp) ? loaded(value(resp)) : failed(messageOf(resp));
}

/**
 * One thing a screen waits on, as an observable load. A newer run supersedes an older one: the
 * older's answer never lands, so a slow first search cannot replace a quick second one.
 */
export class LoadBox<T> {
  state: Load<T> = loading;
  private runs = 0;

  constructor() {
    makeObservable<this, 'runs'>(this, { state: observableRef, runs: false });
  }

  /**
   * Runs a read and lands its answer; resolves with the answer, or undefined when a newer run
   * started meanwhile. `keepShown` keeps a loaded value on screen while it is read again and
   * when that read fails: the caller then reports the failure (a toast).
   */
  async run<R extends Answer>(
    request: () => Promise<R>,
    value: (resp: R) => T,
    options: { keepShown?: boolean } = {},
  ): Promise<R | undefined> {
    const run = ++this.runs;
    if (!(options.keepShown && this.state.status === 'loaded')) this.write(loading);
    const resp = await request();
    if (run !== this.runs) return undefined;
    const next = loadOf(resp, value);
    if (!(options.keepShown && next.status === 'failed' && this.state.status === 'loaded')) {
      this.write(next);
    }
    return resp;
  }

  /** Sets the state by hand (a value known without asking); supersedes any run on its way. */
  set(state: Load<T>): void {
    this.runs++;
    this.write(state);
  }

  private write(state: Load<T>): void {
    runInAction(() => {
      this.state = state;
    });
  }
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
