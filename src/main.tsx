import { StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';

export function MyApp() {
  return (
    <View style={styles.root}>
      <Text>{config.appTitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
