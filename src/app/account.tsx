import { StyleSheet, View } from 'react-native';

import { AppHeader } from '@/components/layout/app-header';
import { space, useTheme } from '@/components/theme';
import { Text } from '@/components/ui/text';

// Stands in until the screen is built.
export default function AccountScreen() {
  const theme = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <AppHeader title="Аккаунт" showBack showSearch={false} />
      <View style={styles.body}>
        <Text variant="body" color={theme.colors.muted} center>
          Раздел скоро появится
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
});
