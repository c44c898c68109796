/*
 * Loads one page of promotions when the screen mounts and hands the request's state to a
 * refreshable list. `useAsync` yields `load`; the list receives it whole, while the rows come from
 * its `data`. A press on a card travels from `PromotionCard` through `open` to the router, which
 * opens the promotion's own screen by slug.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { catalog } from '@/core/endpoints';
import type { Promotion } from '@/core/records';
import { useAsync } from '@/core/use-async';
import { PromotionCard } from '@/ui/cards/promotion-card';
import { EmptyState } from '@/ui/feedback/empty-state';
import { Skeleton } from '@/ui/feedback/skeleton';
import { RefreshableList } from '@/ui/layout/refreshable-list';
import { radius, space } from '@/ui/theme';

/**
 * One shared array stands in while there is no data, so `items` keeps the same identity between
 * renders; a literal `[]` in the component would be a new value each time.
 */
const NO_PROMOTIONS: Promotion[] = [];

/** The list shows one page of this many promotions; it has no further pages. */
export const PROMOTIONS_PER_PAGE = 24;

function keyOf(promotion: Promotion): string {
  return promotion.slug;
}

/** The current promotions and flyers gathered from the internet. */
export function PromotionsScreen() {
  const router = useRouter();
  // The request depends on no prop or state, hence the empty dependency list.
  const load = useAsync(
    () => catalog.promotions({ perPage: PROMOTIONS_PER_PAGE }),
    [],
  );
  const { data } = load;
  const items = data?.items ?? NO_PROMOTIONS;

  // `renderItem` depends on `open`, so a stable `open` keeps the row renderer stable too.
  const open = useCallback(
    (promotion: Promotion) => router.push({ pathname: '/promotion/[slug]', params: { slug: promotion.slug } }),
    [router],
  );
  const renderItem = useCallback<ListRenderItem<Promotion>>(
    ({ item }) => <PromotionCard promotion={item} onPress={open} style={styles.card} />,
    [open],
  );

  return (
    <RefreshableList
      title="Акции и листовки"
      subtitle="Открытые предложения из интернета"
      items={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      gap={space.lg}
      load={load}
      placeholder={
        <View style={styles.skeletons} testID="promotions-loading">
          <Skeleton height={236} radius={radius.lg} />
          <Skeleton height={236} radius={radius.lg} />
        </View>
      }
      empty={
        <EmptyState
          icon="ticket-outline"
          title="Акций пока нет"
          description="Загляните позже — мы собираем листовки каждый день"
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  card: { width: '100%' },
  skeletons: { gap: space.lg },
});
