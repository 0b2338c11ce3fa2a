// Helpers for the gift screens' tests.
import { act, screen } from '@test/renderApp';
import { fireEvent } from '@testing-library/react-native';

import { replacePlatform } from '@/platform';
import { navigationRef } from '@/router/navigation';

/** A gift of game 5 as the service sends it. */
export const gift = (giftId: number, fields: object = {}) => ({
  giftId,
  gameId: 5,
  title: `礼包${giftId}`,
  gameName: '仙侠世界',
  gameIcon: `http://127.0.0.1:1/icon/${giftId}.png`,
  giftContent: `内容${giftId}`,
  percent: 35,
  ...fields,
});

export async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}

export async function pressText(text: string, index = 0): Promise<void> {
  const target = screen.getAllByText(text)[index];
  if (target === undefined) throw new Error(`nothing shows ${text}`);
  await press(target);
}

/** The texts put on the clipboard during each test. */
export function recordClipboard(): string[] {
  const copied: string[] = [];
  let restore: () => void = () => undefined;
  beforeEach(() => {
    copied.length = 0;
    restore = replacePlatform({ clipboard: { setString: async (text) => void copied.push(text) } });
  });
  afterEach(() => restore());
  return copied;
}

export function stackPaths(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

export function currentQuery(): unknown {
  return navigationRef.getCurrentRoute()?.params;
}

/** Toasts show beside an open dialog, which hides them from default queries. */
export function findToast(text: string) {
  return screen.findByText(text, { includeHiddenElements: true });
}
