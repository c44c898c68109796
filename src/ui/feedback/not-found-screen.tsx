/*
 * Tells the user that the page does not exist and offers one way on, a link to the tabs. It takes
 * no props and reads no route parameters, so it looks the same for every path that leads here.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

/** Any path without a route, and a route whose slug or code no link may carry. */
export function NotFoundScreen() {
  const theme = useTheme();
  const router = useRouter();
  // The root paints the theme's background itself and fills the screen, which centres the texts
  // and the link; the link's hitSlop widens its touch area by 12 on each side.
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <Text variant="display" center>
        Такой страницы нет
      </Text>
      <Text variant="body" color={theme.colors.muted} center>
        Возможно, ссылка устарела. Вернитесь на главную — там все скидки.
      </Text>
      <Pressable role="link" onPress={() => router.push('/(tabs)')} hitSlop={12} style={styles.link}>
        <Text variant="subheading" color={theme.colors.brand}>
          На главную
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md, paddingHorizontal: space.xxl },
  link: { marginTop: space.sm, paddingVertical: space.sm, paddingHorizontal: space.md },
});
