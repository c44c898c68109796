/*
 * Lists the suppliers from a single request made through useAsync. The answer becomes an array of
 * rows, and each card reports back through two callbacks: one opens the supplier's page by slug,
 * the other turns a phone number into a link and hands it to the device. When there are no rows,
 * the list shows placeholders, an error with a retry, or an empty notice.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyState } from '@/components/feedback/empty-state';
import { ErrorState } from '@/components/feedback/error-state';
import { Skeleton } from '@/components/feedback/skeleton';
import { AppHeader } from '@/components/layout/app-header';
import { radius, space, useTheme } from '@/components/theme';
import { WEB_AND_PHONE_SCHEMES, openLink } from '@/core/device/links';
import { catalog } from '@/core/endpoints';
import type { Supplier } from '@/core/records';
import { useAsync } from '@/core/use-async';

import { SupplierListCard } from './supplier-list-card';
import { phoneLink } from './supplier-text';

const SKELETON_CARDS = 6;

/**
 * Kept outside the screen, so the list gets the same function on each render. Slugs must be
 * unique, as they are also what open puts into the route.
 */
function keyOf(supplier: Supplier): string {
  return supplier.slug;
}

/** The directory of suppliers. */
export function SuppliersScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { data, loading, refreshing, error, reload, refresh } = useAsync(() => catalog.suppliers(), []);
  // Reading items through Array.isArray lets the screen draw before an answer exists and when a
  // reply has no list in it; both count as empty.
  const items = useMemo(() => (Array.isArray(data?.items) ? data.items : []), [data]);

  const open = useCallback(
    (slug: string) => router.push({ pathname: '/supplier/[slug]', params: { slug } }),
    [router],
  );
  // The link is limited to the schemes in the list passed with it. The promise is dropped, so the
  // screen neither waits for the call nor shows its outcome.
  const call = useCallback((phone: string) => {
    void openLink(phoneLink(phone), WEB_AND_PHONE_SCHEMES);
  }, []);

  const renderItem = useCallback<ListRenderItem<Supplier>>(
    ({ item }) => <SupplierListCard supplier={item} onOpen={open} onCall={call} />,
    [open, call],
  );

  // Loading comes before error, and the empty notice is left for a finished request without one.
  // Six placeholders of 74 take 444 in height plus five gaps; their index keys are enough because
  // they never change order.
  let empty;
  if (loading) {
    empty = (
      <View style={styles.skeletons} testID="suppliers-loading">
        {Array.from({ length: SKELETON_CARDS }, (_, index) => (
          <Skeleton key={index} height={74} radius={radius.lg} />
        ))}
      </View>
    );
  } else if (error) {
    empty = <ErrorState message={error} onRetry={reload} />;
  } else {
    empty = (
      <EmptyState
        icon="storefront-outline"
        title="Поставщиков пока нет"
        description="Как только появятся скидки, они будут здесь"
      />
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <AppHeader title="Поставщики" subtitle="У кого есть скидки" />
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

/**
 * The content grows to at least the height of the list, which gives the empty and error views the
 * full area. Placeholders and real rows use the same gap, so the spacing stays the same when the
 * answer arrives.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, padding: space.lg },
  skeletons: { gap: space.md },
  separator: { height: space.md },
});
