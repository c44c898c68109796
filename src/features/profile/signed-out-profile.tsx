/*
 * Shows a guest an invitation to sign in, followed by two sections of rows. It takes no props and
 * holds no state, so everything on it is fixed text, apart from what CardsRow draws. The sign-in
 * button and the rows of the second section push routes, while the first section only describes
 * what an account brings.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

import { CardsRow } from './cards-row';
import { Row } from './row';
import { Section } from './section';

/**
 * Larger than the circle in the rows; half of it, 44, is the radius that keeps the shape round.
 */
const CIRCLE = 88;

/** The profile of a guest: the invitation, what an account gives, and what works without one. */
export function SignedOutProfile() {
  // Navigation uses push, so the profile stays in the stack and going back returns to it.
  const router = useRouter();
  const { colors } = useTheme();
  // The rows under "Что даёт аккаунт" get no onPress on purpose of display: Row then disables its
  // press, drops the button role and shows no chevron. Adding a handler there would turn a
  // description into a button.
  return (
    <View style={styles.column}>
      <View style={styles.invite}>
        <View style={[styles.circle, { backgroundColor: colors.brandSoft }]}>
          <Icon name="account-outline" size={40} color={colors.brand} />
        </View>
        <Text variant="title" center role="heading">
          Войдите в аккаунт
        </Text>
        <Text variant="body" color={colors.muted} center>
          Сохраняйте скидки, берите купоны и показывайте QR на кассе.
        </Text>
        <Button
          title="Войти или зарегистрироваться"
          icon="account-outline"
          size="lg"
          full
          style={styles.signIn}
          onPress={() => router.push('/auth')}
        />
      </View>
      <Section title="Что даёт аккаунт">
        <Row icon="heart-outline" title="Избранное" subtitle="Скидки не потеряются при переустановке" />
        <Row icon="ticket-outline" title="Купоны и QR" subtitle="Код всегда под рукой на кассе" />
        <Row icon="map-marker-outline" title="Подборки по городу" subtitle="Покажем то, что рядом" />
      </Section>
      <Section title="Без входа">
        <CardsRow />
        <Row icon="compass-outline" title="Каталог скидок" onPress={() => router.push('/(tabs)/catalog')} />
        <Row icon="map-outline" title="Карта скидок" onPress={() => router.push('/map')} />
        <Row icon="storefront-outline" title="Поставщики" onPress={() => router.push('/suppliers')} />
      </Section>
    </View>
  );
}

/**
 * The circle's bottom margin adds to the column gap, so the icon stands space.sm further from the
 * title than the title does from the text below it.
 */
const styles = StyleSheet.create({
  column: { gap: space.xl },
  invite: { alignItems: 'center', gap: space.sm, paddingTop: space.md },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.sm,
  },
  signIn: { marginTop: space.md },
});
