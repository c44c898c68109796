import { StyleSheet, View } from 'react-native';

import { FavoritesEmpty } from './favorites-empty';

/** What a signed-out user sees on the tab: why to sign in, and the way there. */
export function FavoritesGuest() {
  return (
    <View style={styles.center}>
      <FavoritesEmpty
        icon="heart-outline"
        title="Здесь будут ваши скидки"
        description="Войдите, чтобы сохранять скидки и брать купоны. Избранное привязано к аккаунту и переживёт переустановку приложения."
        actionTitle="Войти или зарегистрироваться"
        to="/auth"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center' },
});
