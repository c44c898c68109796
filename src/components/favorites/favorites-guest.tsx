import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '@/components/feedback/empty-state';

/** What a signed-out user sees on the tab: why to sign in, and the way there. */
export function FavoritesGuest() {
  const router = useRouter();
  return (
    <View style={styles.center}>
      <EmptyState
        icon="heart-outline"
        title="Здесь будут ваши скидки"
        description="Войдите, чтобы сохранять скидки и брать купоны. Избранное привязано к аккаунту и переживёт переустановку приложения."
        actionTitle="Войти или зарегистрироваться"
        onAction={() => router.push('/auth')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center' },
});
