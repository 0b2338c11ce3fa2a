import { View } from 'react-native';

import type { CommonMessage_GiftItem } from '@/net/models/box_pb';

import { GiftListBox } from './GiftListBox';
import { SectionTitle } from './SectionTitle';

/** The recommended gifts under their heading, one row each. */
export function GiftList({ list }: { list: readonly CommonMessage_GiftItem[] }) {
  const _getGiftDetailItem = (gift: CommonMessage_GiftItem, index: number) => (
    <GiftListBox key={index} gift={gift} />
  );
  return (
    <View>
      <SectionTitle title="礼包推荐" />
      {list.map(_getGiftDetailItem)}
    </View>
  );
}
