/*
 * Loads one supplier by the slug in the route and shows its profile, its loyalty card button and
 * its offers in a single scrolling grid. The load's state goes through useStateFrame, which picks
 * between the grid and a replacement: placeholders, an error or the not-found view. Header and
 * body both depend on that choice, so the supplier's name and city appear only together with its
 * content. Calls and site visits leave through openLink, while the map is a route of the app.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WEB_AND_PHONE_SCHEMES, openLink } from '@/core/device/links';
import { catalog } from '@/core/endpoints';
import type { Offer } from '@/core/records';
import { useRouteParam } from '@/core/route-param';
import { phoneLink, siteAddress } from '@/core/supplier-text';
import { useAsync } from '@/core/use-async';
import { useCardActions } from '@/session/use-card-actions';
import { useGridLayout } from '@/ui/cards/grid';
import { useGridCard } from '@/ui/cards/use-grid-card';
import { EmptyState } from '@/ui/feedback/empty-state';
import { ErrorState } from '@/ui/feedback/error-state';
import { Skeleton } from '@/ui/feedback/skeleton';
import { rowGap, useStateFrame } from '@/ui/feedback/state-frame';
import { AppHeader } from '@/ui/layout/app-header';
import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

import { SupplierCardButton } from './supplier-card-button';
import { SupplierProfile } from './supplier-profile';

/**
 * One shared array, so the list's data keeps the same reference on each render without offers; an
 * inline [] would be a new one every time.
 */
const NO_OFFERS: Offer[] = [];

export const SUPPLIER_NOT_FOUND = 'Поставщик не найден';

function keyOf(offer: Offer): string {
  return offer.slug;
}

/** One supplier: its card with contacts, then its current offers in a grid. */
export function SupplierScreen() {
  const slug = useRouteParam('slug');
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { columns, cardWidth } = useGridLayout();
  const { saved, openOffer, toggleSave } = useCardActions();
  // The slug is the dependency, so moving to another supplier loads again.
  const { data, loading, error, reload } = useAsync(() => catalog.supplier(slug), [slug]);

  // A null answer ends up here too: with no error and no supplier, the frame falls to its empty
  // view, SUPPLIER_NOT_FOUND.
  const supplier = data?.supplier ?? null;
  const offers = data?.offers ?? NO_OFFERS;

  const call = useCallback((phone: string) => void openLink(phoneLink(phone), WEB_AND_PHONE_SCHEMES), []);
  const visit = useCallback((site: string) => void openLink(siteAddress(site), WEB_AND_PHONE_SCHEMES), []);
  const showMap = useCallback(() => router.push('/map'), [router]);

  const renderItem = useGridCard(saved, openOffer, toggleSave, cardWidth);

  // A failed load replaces even a supplier held from before; a load without one finds nothing.
  const frame = useStateFrame(
    { hasContent: Boolean(supplier) && !error, loading, error, onRetry: reload },
    {
      placeholders: (
        <View style={styles.skeletons} testID="supplier-loading">
          <Skeleton height={200} radius={radius.lg} />
          <Skeleton height={260} radius={radius.lg} />
        </View>
      ),
      empty: <ErrorState message={SUPPLIER_NOT_FOUND} onRetry={reload} />,
    },
  );
  // Starts as the frame's replacement view and gives way to the grid only when there is content to
  // show.
  let body = frame.slot;
  // Both checks matter: the view rules out a supplier still held after a failed reload, and the
  // supplier test narrows the type for the props below.
  if (supplier && frame.view === 'content') {
    // FlatList can't change numColumns while mounted, so the key remounts it when the column count
    // changes, for example on rotation. It also rejects columnWrapperStyle with a single column,
    // hence the undefined.
    body = (
      <FlatList
        key={`grid-${columns}`}
        data={offers}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        ListHeaderComponent={
          <View style={styles.head}>
            <SupplierProfile supplier={supplier} onCall={call} onSite={visit} onMap={showMap} />
            <SupplierCardButton slug={slug} name={supplier.name} />
            <Text variant="heading">Скидки поставщика</Text>
          </View>
        }
        ListEmptyComponent={
          <EmptyState
            icon="tag-outline"
            title="Активных скидок нет"
            description="У поставщика сейчас нет опубликованных предложений"
          />
        }
        ItemSeparatorComponent={rowGap(space.md)}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xxxl }]}
      />
    );
  }

  // Also narrows supplier for the header: TypeScript follows the condition through this constant.
  const titled = supplier && frame.view === 'content';
  // The header sits outside the body, so the back button is there while loading and after a
  // failure as well.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <AppHeader title={titled ? supplier.name : 'Поставщик'} subtitle={titled ? supplier.city : undefined} showBack />
      {body}
    </View>
  );
}

/**
 * The row gap spaces the columns and the separator spaces the rows, both by space.md. The
 * placeholders use the same padding as the content, so they line up with it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: space.lg },
  head: { gap: space.xl, marginBottom: space.lg },
  row: { gap: space.md },
  skeletons: { padding: space.lg, gap: space.lg },
});
