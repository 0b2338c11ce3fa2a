// Fixtures of the gift screens' tests.
import { replacePlatform } from '@/platform';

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
