import { StyleSheet, Text } from 'react-native';

import { colors, spacing, textSizes } from '@/theme';

/** A bold heading over a section of the gifts tab. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={sectionTitleStyle} accessibilityRole="header">
      {title}
    </Text>
  );
}

const sectionTitleStyle = StyleSheet.create({
  title: {
    fontSize: textSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'left',
    marginVertical: spacing.s8,
  },
}).title;
