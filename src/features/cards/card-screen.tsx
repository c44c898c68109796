import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { goBackOrHome } from '@/core/go-back';
import { useLoyaltyCards } from '@/core/loyalty-cards';
import { useRouteParam } from '@/core/route-param';
import { EmptyState } from '@/ui/feedback/empty-state';
import { FullScreenView } from '@/ui/layout/full-screen-view';

import { CardView } from './card-view';

/** A loyalty card shown whole for the till, like a coupon: awake and bright while it is open. */
export function CardScreen() {
  const id = useRouteParam('id');
  const router = useRouter();
  const cards = useLoyaltyCards();
  const card = cards?.find((kept) => kept.id === id) ?? null;
  // Opened from a link there is nothing beneath to go back to.
  const close = useCallback(() => goBackOrHome(router), [router]);

  let body = null;
  if (card) body = <CardView card={card} onDeleted={close} />;
  else if (cards !== null) {
    body = (
      <View style={styles.center}>
        <EmptyState icon="storefront-outline" title="Карта не найдена" actionTitle="Карты магазинов" onAction={() => router.replace('/cards')} />
      </View>
    );
  }

  return (
<FullScreenView testID="card-view">{body}</FullScreenView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center' },
});
