import { StyleSheet, Text, View } from 'react-native';

import { config } from '@/core/config';

export default function StartScreen() {
  return (
    <View style={styles.root}>
      <Text style={styles.brand}>{config.brandName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  brand: { fontSize: 32, fontWeight: '700' },
});
