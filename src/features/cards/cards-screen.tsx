/*
 * Shows the kept cards and leads to adding or opening one. What `useLoyaltyCards` returns picks
 * one of three bodies under a header that stays: null gives placeholders, an empty list an
 * invitation, anything else the rows. Opening passes only the card's id in the route, and the
 * card's screen looks the card up again.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLoyaltyCards, type LoyaltyCard } from '@/core/loyalty-cards';
import { Button } from '@/ui/button';
import { EmptyState } from '@/ui/feedback/empty-state';
import { Skeleton } from '@/ui/feedback/skeleton';
import { AppHeader } from '@/ui/layout/app-header';
import { radius, space, useTheme } from '@/ui/theme';

import { CardRow } from './card-row';

/** The loyalty cards kept on this device, each a tap away from its view for the till. */
export function CardsScreen() {
  const { colors } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const cards = useLoyaltyCards();
  const add = useCallback(() => router.push('/cards/new'), [router]);
  // Kept stable because CardRow is memoised: a new function on each render would redraw every row.
  const open = useCallback((card: LoyaltyCard) => router.push(`/card/${card.id}`), [router]);

  let body;
  // Null is kept apart from an empty list; otherwise the invitation to add a first card would
  // flash up before the cards are read.
  if (cards === null) {
    // The placeholders share the rows' minimum height of 64 and their corner radius, so little
    // shifts when the list arrives.
    body = (
      <View style={styles.content} testID="cards-loading">
        <Skeleton height={64} radius={radius.lg} />
        <Skeleton height={64} radius={radius.lg} />
      </View>
    );
  } else if (cards.length === 0) {
    body = (
      <View style={styles.empty}>
        <EmptyState
          icon="storefront-outline"
          title="Здесь будут ваши карты"
          description="Добавьте карту магазина — покажете её на кассе вместе с купоном"
          actionTitle="Добавить карту"
          onAction={add}
        />
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xxl }]}>
        {cards.map((card) => (
          <CardRow key={card.id} card={card} onOpen={open} />
        ))}
        <Button title="Добавить карту" variant="secondary" full onPress={add} style={styles.add} />
      </ScrollView>
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <AppHeader title="Карты магазинов" showBack showSearch={false} />
      {body}
    </View>
  );
}

/**
 * The side padding of `content` is what CardRow subtracts as `SCREEN_INSET` when it measures its
 * line; change both together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: space.lg, gap: space.md },
  empty: { flex: 1, justifyContent: 'center' },
  add: { marginTop: space.sm },
});
