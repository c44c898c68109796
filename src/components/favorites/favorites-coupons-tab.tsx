/*
 * Lists the coupons the account has taken. The parent passes in the lists, and useAccountListFrame
 * turns their state into everything around the rows: the slot for an empty list, the
 * pull-to-refresh control and the content style. This code only draws the rows and opens the offer
 * of a pressed coupon.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { GRID_GAP } from '@/components/cards/grid';
import { Skeleton } from '@/components/feedback/skeleton';
import { rowGap } from '@/components/feedback/state-frame';
import { radius, space } from '@/components/theme';
import type { Coupon } from '@/core/records';

import { CouponCard } from './coupon-card';
import { FavoritesEmpty } from './favorites-empty';
import { useAccountListFrame } from './favorites-list';
import type { AccountLists } from './use-account-lists';

export const COUPON_PLACEHOLDER_HEIGHT = 120;

/**
 * Built once at module level, like COUPON_PLACEHOLDERS, so each render hands the frame the same
 * element.
 */
const COUPONS_EMPTY = (
  <FavoritesEmpty
    icon="ticket-outline"
    title="Купонов пока нет"
    description="Откройте скидку и нажмите «Взять скидку» — код и QR появятся здесь"
    actionTitle="Смотреть скидки"
    to="/(tabs)"
  />
);

function CouponPlaceholders() {
  return (
    <View style={styles.column} testID="coupons-loading">
      <Skeleton height={COUPON_PLACEHOLDER_HEIGHT} radius={radius.lg} />
      <Skeleton height={COUPON_PLACEHOLDER_HEIGHT} radius={radius.lg} />
    </View>
  );
}

const COUPON_PLACEHOLDERS = <CouponPlaceholders />;

/**
 * The time of taking is part of the key, so entries that share a code but were taken at different
 * times stay distinct.
 */
function couponKey(coupon: Coupon): string {
  return `${coupon.code}-${coupon.takenAt}`;
}

/** "Мои купоны": the taken coupons in the service's order; a card opens its offer. */
export function CouponsTab({ lists }: { lists: AccountLists }) {
  const router = useRouter();

  const openOffer = useCallback(
    (coupon: Coupon) => router.push({ pathname: '/offer/[slug]', params: { slug: coupon.offer.slug } }),
    [router],
  );
  const renderItem = useCallback<ListRenderItem<Coupon>>(
    ({ item }) => <CouponCard coupon={item} onPress={openOffer} />,
    [openOffer],
  );

  // An empty list tells a failure even after it was loaded once.
  const frame = useAccountListFrame(lists, lists.coupons, lists.error, {
    placeholders: COUPON_PLACEHOLDERS,
    empty: COUPONS_EMPTY,
  });

  // A list not loaded yet (null) becomes an empty array, so FlatList draws the frame's slot. Once
  // there are rows, the slot is not drawn, whatever the error.
  return (
    <FlatList
      data={lists.coupons ?? []}
      keyExtractor={couponKey}
      renderItem={renderItem}
      ItemSeparatorComponent={rowGap(GRID_GAP)}
      ListEmptyComponent={frame.slot}
      refreshControl={frame.refreshControl}
      contentContainerStyle={frame.contentStyle}
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
});
