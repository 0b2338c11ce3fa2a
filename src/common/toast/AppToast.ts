/*
 * Shows a text as a short toast at the bottom or in the centre; both share `look`, so they differ
 * in position alone.
 */
import Toast from 'react-native-root-toast';

import { colors, textSizes } from '@/theme';

const look = {
  duration: Toast.durations.SHORT,
  backgroundColor: colors.toast,
  textColor: colors.white,
  textStyle: { fontSize: textSizes.body },
  opacity: 1,
  shadow: false,
  animation: true,
  hideOnPress: true,
} as const;

export const AppToast = {
  showToastBottom(text: string): void {
    Toast.show(text, { ...look, position: Toast.positions.BOTTOM });
  },

  showToastCenter(text: string): void {
    Toast.show(text, { ...look, position: Toast.positions.CENTER });
  },
};
