import Toast from 'react-native-root-toast';

const look = {
  duration: Toast.durations.SHORT,
  backgroundColor: 'rgba(0, 0, 0, 0.867)',
  textColor: '#ffffff',
  textStyle: { fontSize: 16 },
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
