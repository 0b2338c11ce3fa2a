import { StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';

export function MenuPage() {
  return (
    <View style={styles.page}>
      <Text>{config.appTitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
