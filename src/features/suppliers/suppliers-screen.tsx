/*
 * Loads the supplier directory once on mount and hands the whole load object to RefreshableList,
 * along with the views for waiting and for an empty list. Each item becomes a SupplierListCard,
 * which reports a press with a slug or a phone; the screen turns these into a route or a tel link.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { WEB_AND_PHONE_SCHEMES, openLink } from '@/core/device/links';
import { catalog } from '@/core/endpoints';
import type { Supplier } from '@/core/records';
import { phoneLink } from '@/core/supplier-text';
import { useAsync } from '@/core/use-async';
import { EmptyState } from '@/ui/feedback/empty-state';
import { Skeleton } from '@/ui/feedback/skeleton';
import { RefreshableList } from '@/ui/layout/refreshable-list';
import { radius, space } from '@/ui/theme';

import { SupplierListCard } from './supplier-list-card';

/**
 * A constant keeps the items reference stable until the data arrives.
 */
const NO_SUPPLIERS: Supplier[] = [];

const SKELETON_CARDS = 6;

/**
 * The slug is both the list key and the route parameter, so it must be unique in the directory.
 */
function keyOf(supplier: Supplier): string {
  return supplier.slug;
}

/** The directory of suppliers. */
export function SuppliersScreen() {
  const router = useRouter();
  const load = useAsync(() => catalog.suppliers(), []);
  const { data } = load;
  const items = data?.items ?? NO_SUPPLIERS;

  // Stable callbacks let the memoized cards skip renders; they also keep renderItem below from
  // changing.
  const open = useCallback(
    (slug: string) => router.push({ pathname: '/supplier/[slug]', params: { slug } }),
    [router],
  );
  // void drops the promise, so the result of opening the link isn't used here.
  const call = useCallback((phone: string) => {
    void openLink(phoneLink(phone), WEB_AND_PHONE_SCHEMES);
  }, []);

  const renderItem = useCallback<ListRenderItem<Supplier>>(
    ({ item }) => <SupplierListCard supplier={item} onOpen={open} onCall={call} />,
    [open, call],
  );

  return (
    <RefreshableList
      title="Поставщики"
      subtitle="У кого есть скидки"
      items={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      gap={space.md}
      load={load}
      placeholder={
        <View style={styles.skeletons} testID="suppliers-loading">
          {Array.from({ length: SKELETON_CARDS }, (_, index) => (
            <Skeleton key={index} height={74} radius={radius.lg} />
          ))}
        </View>
      }
      empty={
        <EmptyState
          icon="storefront-outline"
          title="Поставщиков пока нет"
          description="Как только появятся скидки, они будут здесь"
        />
      }
    />
  );
}

/**
 * The same gap as between the real cards, so the placeholders keep the list's rhythm.
 */
const styles = StyleSheet.create({
  skeletons: { gap: space.md },
});
