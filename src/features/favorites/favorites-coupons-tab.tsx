import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Coupon } from '@/core/records';
import { GRID_GAP } from '@/ui/cards/grid';
import { Skeleton } from '@/ui/feedback/skeleton';
import { rowGap } from '@/ui/feedback/state-frame';
import { radius, space } from '@/ui/theme';

import { CouponCard } from './coupon-card';
import { FavoritesEmpty } from './favorites-empty';
import { useAccountListFrame } from './favorites-list';
import { OfflineBanner } from './offline-banner';
import type { AccountLists } from './use-account-lists';
import { useCouponRoutes } from './use-coupon-routes';

export const COUPON_PLACEHOLDER_HEIGHT = 120;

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

export const COUPON_PLACEHOLDERS = <CouponPlaceholders />;

export function couponKey(coupon: Coupon): string {
  return `${coupon.code}-${coupon.takenAt}`;
}

/** A coupon card whose head opens the offer and whose code opens the till view. */
export function useCouponRow() {
  const { openOffer, showCode } = useCouponRoutes();
  return useCallback<ListRenderItem<Coupon>>(
    ({ item }) => <CouponCard coupon={item} onPress={openOffer} onShowCode={showCode} />,
    [openOffer, showCode],
  );
}

function OfflineHeader() {
  return (
    <View style={styles.header}>
      <OfflineBanner />
    </View>
  );
}

/**
 * "Мои купоны": the taken coupons in the service's order. When the last load got no
 * answer at all, the coupons kept on the device stand in, under a banner saying so.
 */
export function CouponsTab({ lists }: { lists: AccountLists }) {
  const renderItem = useCouponRow();
  const isOffline = lists.kept !== null;
  const shown = isOffline ? lists.kept : lists.coupons;

  // An empty list tells a failure even after it was loaded once.
  const frame = useAccountListFrame(lists, shown, isOffline ? null : lists.error, {
    placeholders: COUPON_PLACEHOLDERS,
    empty: COUPONS_EMPTY,
  });

  return (
    <FlatList
      data={shown ?? []}
      keyExtractor={couponKey}
      renderItem={renderItem}
      ListHeaderComponent={isOffline ? OfflineHeader : null}
      ItemSeparatorComponent={rowGap(GRID_GAP)}
      ListEmptyComponent={frame.slot}
      refreshControl={frame.refreshControl}
      contentContainerStyle={frame.contentStyle}
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  header: { paddingBottom: GRID_GAP },
});
