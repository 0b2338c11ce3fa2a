import { StyleSheet, Text } from 'react-native';

import { giftTheme } from './giftTheme';

/** A bold heading over a section of the gifts tab. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={sectionTitleStyle} accessibilityRole="header">
      {title}
    </Text>
  );
}

export const sectionTitleStyle = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: giftTheme.text,
    textAlign: 'left',
    marginVertical: 8,
  },
}).title;
