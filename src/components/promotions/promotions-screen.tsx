/*
 * Draws one page of promotions as a scrolling list. The request goes through useAsync with no
 * dependencies, its answer is reduced to an array, and the list takes its rows from that array.
 * While the array is empty, the list shows the placeholder, error or empty notice chosen before
 * the return. Pulling down calls refresh, while the error view's retry calls reload.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PromotionCard } from '@/components/cards/promotion-card';
import { EmptyState } from '@/components/feedback/empty-state';
import { ErrorState } from '@/components/feedback/error-state';
import { Skeleton } from '@/components/feedback/skeleton';
import { AppHeader } from '@/components/layout/app-header';
import { radius, space, useTheme } from '@/components/theme';
import { catalog } from '@/core/endpoints';
import type { Promotion } from '@/core/records';
import { useAsync } from '@/core/use-async';

/** The list shows one page of this many promotions; it has no further pages. */
export const PROMOTIONS_PER_PAGE = 24;

/**
 * The slug is both the row key and the route parameter in open, so two promotions with one slug
 * would clash as keys and lead to the same page.
 */
function keyOf(promotion: Promotion): string {
  return promotion.slug;
}

/** The current promotions and flyers gathered from the internet. */
export function PromotionsScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { data, loading, refreshing, error, reload, refresh } = useAsync(
    () => catalog.promotions({ perPage: PROMOTIONS_PER_PAGE }),
    [],
  );
  // A missing answer and a reply whose items is not an array both become an empty list. The memo
  // keeps that fallback the same array between renders until data changes.
  const items = useMemo(() => (Array.isArray(data?.items) ? data.items : []), [data]);

  const open = useCallback(
    (promotion: Promotion) => router.push({ pathname: '/promotion/[slug]', params: { slug: promotion.slug } }),
    [router],
  );
  const renderItem = useCallback<ListRenderItem<Promotion>>(
    ({ item }) => <PromotionCard promotion={item} onPress={open} style={styles.card} />,
    [open],
  );

  // Loading is tested first, so the placeholders win over an error if both are set. The choice
  // reaches the screen only through ListEmptyComponent: with even one item in the list, none of
  // the three is drawn.
  let empty;
  if (loading) {
    empty = (
      <View style={styles.skeletons} testID="promotions-loading">
        <Skeleton height={236} radius={radius.lg} />
        <Skeleton height={236} radius={radius.lg} />
      </View>
    );
  } else if (error) {
    empty = <ErrorState message={error} onRetry={reload} />;
  } else {
    empty = (
      <EmptyState
        icon="ticket-outline"
        title="Акций пока нет"
        description="Загляните позже — мы собираем листовки каждый день"
      />
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <AppHeader title="Акции и листовки" subtitle="Открытые предложения из интернета" />
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={empty}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xxxl }]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.brand} colors={[colors.brand]} />
        }
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, padding: space.lg },
  card: { width: '100%' },
  skeletons: { gap: space.lg },
  separator: { height: space.lg },
});
