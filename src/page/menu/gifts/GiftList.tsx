import type { CommonMessage_GiftItem } from '@/net/models/box_pb';
import { type ColumnRow, row } from '@/page/compos/WindowedColumn';

import { GiftListBox } from './GiftListBox';
import { SectionTitle } from './SectionTitle';

/** The recommended gifts under their heading, one row of the tab's column each. */
export function giftListRows({
  list,
  space,
}: {
  list: readonly CommonMessage_GiftItem[];
  /** Space above the heading. */
  space?: number;
}): ColumnRow[] {
  const _getGiftDetailItem = (gift: CommonMessage_GiftItem, index: number) =>
    row(`hotGift:${index}`, () => <GiftListBox gift={gift} />, undefined, { kind: 'hotGift' });
  return [
    row('hotGift', () => <SectionTitle title="礼包推荐" />, space),
    ...list.map(_getGiftDetailItem),
  ];
}
