/*
 * Composes the signed-in profile from the values its parent passes in; it fetches nothing and
 * keeps no state. The account card comes first, then three counter tiles, three sections of rows
 * and the sign-out button. Taps either push a route or, for sign-out, call onLogout and leave the
 * rest to the parent.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { config } from '@/core/config';
import { REMINDERS_AVAILABLE } from '@/core/device/reminders';
import type { User } from '@/core/records';
import { Button } from '@/ui/button';
import { space } from '@/ui/theme';

import { AccountCard } from './account-card';
import { CardsRow } from './cards-row';
import { RemindersRow } from './reminders-row';
import { Row } from './row';
import { Section } from './section';
import { Stat } from './stat';

export type SignedInProfileProps = {
  user: User;
  /**
   * Null means the count is not known. The tile then shows "—", while a real 0 shows as "0"; the
   * coupons row words both cases alike.
   */
  couponCount: number | null;
  favoriteCount: number;
  city: string;
  /**
   * Shown unchanged as the subtitle of the "О приложении" row.
   */
  server: string;
  onLogout: () => void;
};

/** The profile of a signed-in user: account card, counters, rows and sign-out. */
export function SignedInProfile({ user, couponCount, favoriteCount, city, server, onLogout }: SignedInProfileProps) {
  const router = useRouter();
  // Coupons and favourites live under the same tab, so two tiles and two rows share this handler.
  const toFavorites = () => router.push('/(tabs)/favorites');
  const toAccount = () => router.push('/account');
  const toCity = () => router.push('/city');
  const toAbout = () => router.push('/about');

  // The coupon subtitle names a number only above zero: 3 gives "3 шт. — коды и QR для кассы",
  // while null and 0 fall back to the text without one. The reminders row is left out where
  // REMINDERS_AVAILABLE is false, and Section then draws no line for it.
  return (
    <View style={styles.column}>
      <AccountCard user={user} onEdit={toAccount} />
      <View style={styles.stats}>
        <Stat label="Купонов" value={couponCount} icon="ticket-outline" onPress={toFavorites} />
        <Stat label="В избранном" value={favoriteCount} icon="heart-outline" onPress={toFavorites} />
        <Stat label="Город" value={city} icon="map-marker-outline" onPress={toCity} />
      </View>
      <Section title="Аккаунт">
        <Row
          icon="ticket-outline"
          title="Мои купоны"
          subtitle={couponCount && couponCount > 0 ? `${couponCount} шт. — коды и QR для кассы` : 'Коды и QR для кассы'}
          onPress={toFavorites}
        />
        <Row icon="heart-outline" title="Избранное" subtitle={`${favoriteCount} сохранено`} onPress={toFavorites} />
        <CardsRow />
        <Row icon="pencil-outline" title="Редактировать профиль" subtitle="Имя, город, телефон" onPress={toAccount} />
      </Section>
      <Section title="Настройки">
        <Row icon="map-marker-outline" title="Мой город" value={city} onPress={toCity} />
        <Row icon="storefront-outline" title="Поставщики" onPress={() => router.push('/suppliers')} />
        <Row icon="map-outline" title="Карта скидок" onPress={() => router.push('/map')} />
        {REMINDERS_AVAILABLE ? <RemindersRow /> : null}
      </Section>
      <Section title="Поддержка">
        <Row icon="information-outline" title="О приложении" subtitle={server} onPress={toAbout} />
        <Row icon="web" title={`Открыть сайт ${config.siteName}`} onPress={toAbout} />
      </Section>
      <Button title="Выйти из аккаунта" variant="danger" icon="logout" full onPress={onLogout} />
    </View>
  );
}

/**
 * The tiles wrap because Stat raises its flexBasis with the font scale: at the default size the
 * basis is 0 and the three share one row, with larger text a tile that no longer fits moves down.
 */
const styles = StyleSheet.create({
  column: { gap: space.xl },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
});
