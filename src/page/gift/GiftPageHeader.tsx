import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { ImageSquareRadius } from '@/page/compos/ImageSquareRadius';

import { giftPageStyles } from './giftPageStyles';

/** The top of a gift page: the game's picture, a title and the page's buttons under it. */
export function GiftPageHeader({
  icon,
  title,
  children,
}: {
  icon: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <View style={giftPageStyles.header}>
      <ImageSquareRadius uri={icon} style={giftPageStyles.icon} />
      <View style={giftPageStyles.headerText}>
        <Text style={giftPageStyles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}
