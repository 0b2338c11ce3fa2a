import { action, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

import { currentKey } from './container';
import { type Screen, screenFrom } from './screen';
import { scheduleFlush } from './shows';

/** An open dialog, to close by code (only this one) and to ask whether it is still there. */
export type DialogHandle<R = unknown> = Promise<R | undefined> & Screen;

export interface DialogEntry {
  readonly id: number;
  readonly owner: string;
  readonly render: () => ReactNode;
  readonly dismissible: boolean;
  readonly placement: 'center' | 'bottom';
  /** A clear backdrop leaves the page below fully visible. */
  readonly backdrop: 'dim' | 'clear';
  /** False for a dialog that only its own controls close: the back key leaves it open. */
  readonly backKey: boolean;
  readonly settle: (result: unknown) => void;
  /** Aborted when the dialog closes: its reads end with it. */
  readonly abort: AbortController;
}

/** Dialogs stack above the route that opened them and show while that route is on top. */
export const overlay = observable(
  { dialogs: [] as DialogEntry[], focusedKey: undefined as string | undefined },
  { dialogs: observableRef },
);

let lastId = 0;

/** The top dialog of a route, shown or not: a page being opened is current before it shows. */
export function topDialogOf(owner: string): DialogEntry | undefined {
  return overlay.dialogs.findLast((d) => d.owner === owner);
}

function screenOfDialog(entry: DialogEntry): Screen {
  return screenFrom({
    isOpen: () => overlay.dialogs.includes(entry),
    isOnTop: () => currentKey() === entry.owner && topDialogOf(entry.owner) === entry,
    close: (result) => closeDialog(entry, result),
    signal: () => entry.abort.signal,
  });
}

/**
 * Opens a dialog above the route on top. `render` gets the dialog's own handle, for its controls
 * to close it; the handle completes with the result it closes with.
 */
export function showDialog<R = unknown>(
  render: (dialog: DialogHandle<R>) => ReactNode,
  options: {
    dismissible: boolean;
    placement?: 'center' | 'bottom';
    backdrop?: 'dim' | 'clear';
    backKey?: boolean;
  },
): DialogHandle<R> {
  let settle: (result: unknown) => void = () => undefined;
  const closed = new Promise<R | undefined>((resolve) => {
    settle = resolve as (result: unknown) => void;
  });
  const owner = currentKey();
  const entry: DialogEntry = {
    id: ++lastId,
    owner: owner ?? '',
    render: () => render(handle),
    dismissible: options.dismissible,
    placement: options.placement ?? 'center',
    backdrop: options.backdrop ?? 'dim',
    backKey: options.backKey ?? true,
    settle,
    abort: new AbortController(),
  };
  const handle: DialogHandle<R> = Object.assign(closed, screenOfDialog(entry));
  // Before the navigation is ready there is no page to hold it.
  if (owner === undefined) settle(undefined);
  else addDialog(entry);
  return handle;
}

const addDialog = action((entry: DialogEntry) => {
  overlay.dialogs = [...overlay.dialogs, entry];
  scheduleFlush();
});

function ended(dialog: DialogEntry, result: unknown): void {
  dialog.abort.abort();
  dialog.settle(result);
}

/** Closes that dialog, and no other; a dialog already gone stays gone. */
export const closeDialog = action((dialog: DialogEntry, result: unknown) => {
  if (!overlay.dialogs.includes(dialog)) return;
  overlay.dialogs = overlay.dialogs.filter((d) => d !== dialog);
  ended(dialog, result);
  scheduleFlush();
});

/** The dialogs of the route on top, bottom first. */
export function visibleDialogs(): DialogEntry[] {
  return overlay.dialogs.filter((d) => d.owner === overlay.focusedKey);
}

/** Drops the dialogs of routes that have left the stack, settling them with no result. */
export const dropDialogsOf = action((isGone: (owner: string) => boolean) => {
  const gone = overlay.dialogs.filter((d) => isGone(d.owner));
  if (gone.length === 0) return;
  overlay.dialogs = overlay.dialogs.filter((d) => !gone.includes(d));
  for (const dialog of gone) ended(dialog, undefined);
});
