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

/**
 * The clipboard of each test: the texts it took, and whether it takes the next ones (a browser may
 * refuse the page its clipboard); it takes them again at the start of each test.
 */
export function recordClipboard(): { copied: string[]; takes: boolean } {
  const clipboard = { copied: [] as string[], takes: true };
  let restore: () => void = () => undefined;
  beforeEach(() => {
    clipboard.copied.length = 0;
    clipboard.takes = true;
    restore = replacePlatform({
      clipboard: {
        setString: async (text) => {
          if (clipboard.takes) clipboard.copied.push(text);
          return clipboard.takes;
        },
      },
    });
  });
  afterEach(() => restore());
  return clipboard;
}
