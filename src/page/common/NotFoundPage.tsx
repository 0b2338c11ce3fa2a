import { StyleSheet, Text, View } from 'react-native';

export function NotFoundPage() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>没有找到页面</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontSize: 16, color: '#333333' },
});
