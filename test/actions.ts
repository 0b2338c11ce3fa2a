// What a test does to the app as a user would, each step wrapped so that what it starts settles.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BaseHttpClass } from '@/net/Getter';

type Target = Parameters<typeof fireEvent.press>[0];

export async function press(target: Target): Promise<void> {
  await act(async () => {
    fireEvent.press(target);
  });
}

/** Presses the `index`th element showing `text`, once it shows. */
export async function pressText(text: string, index = 0): Promise<void> {
  const target = (await screen.findAllByText(text))[index];
  if (target === undefined) throw new Error(`nothing shows ${text}`);
  await press(target);
}

/** Types into the `index`th input labelled `label`, once it shows. */
export async function type(label: string, text: string, index = 0): Promise<void> {
  const target = (await screen.findAllByLabelText(label))[index];
  if (target === undefined) throw new Error(`no input ${label}`);
  await act(async () => {
    fireEvent.changeText(target, text);
  });
}

/**
 * Spies on every request to the service. An answer whose screen has gone shows nothing to wait
 * for: `answered(serviceCalls())` waits for the answer itself instead.
 */
export function serviceCalls(): jest.SpyInstance {
  return jest.spyOn(BaseHttpClass.prototype as unknown as { call: () => unknown }, 'call');
}

/** Waits until every call made so far through the spy has its answer, and what follows ran. */
export async function answered(spy: jest.SpyInstance): Promise<void> {
  await act(async () => {
    await Promise.allSettled(spy.mock.results.map((result) => result.value as unknown));
  });
}

/** Moves a fake clock; toasts show on the clock's next turn, so 0 lets them appear. */
export async function seconds(count: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(count * 1000);
  });
}
