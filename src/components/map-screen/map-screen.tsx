/*
 * Draws one scrolling list of offers with the map as its header. The loaded answer becomes items,
 * and from items come the markers, the map's centre and a position for the route's slug. Pressing
 * a row stores its position, which feeds the centre and the row's mark, and then pushes the
 * offer's page. useStateFrame decides whether the list or a loading or failure view fills the
 * space under the app header.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyState } from '@/components/feedback/empty-state';
import { ErrorState } from '@/components/feedback/error-state';
import { Skeleton } from '@/components/feedback/skeleton';
import { rowGap, useStateFrame } from '@/components/feedback/state-frame';
import { AppHeader } from '@/components/layout/app-header';
import { MapWebView } from '@/components/map/map-web-view';
import { markersFromOffers } from '@/components/map/markers';
import { radius, space, useTheme } from '@/components/theme';
import { Text } from '@/components/ui/text';
import { catalog } from '@/core/endpoints';
import type { MapOffer } from '@/core/records';
import { useAsync } from '@/core/use-async';

import { MapRow } from './map-row';
import { addressCountText, centreFor, mapHeight, placeholderHeight, slugPosition } from './map-rules';

/**
 * With two or more markers the page script ends in fitBounds, which overrides this zoom; it stays
 * in force when exactly one marker is drawn.
 */
const MAP_ZOOM = 12;
const NO_ITEMS: MapOffer[] = [];

function keyOf(item: MapOffer): string {
  return item.slug;
}

function useSlug(): string | undefined {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  // A repeated parameter arrives as an array: ['a', 'b'] gives 'a', and an empty array gives
  // undefined.
  return Array.isArray(slug) ? slug[0] : slug;
}

/** "Карта скидок": every offer with a venue on the map, and the same offers listed under it. */
export function MapScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const slug = useSlug();
  const { data, loading, error, reload } = useAsync(() => catalog.map(), []);
  const [selected, setSelected] = useState(0);

  const items = useMemo(() => (Array.isArray(data?.items) ? data.items : NO_ITEMS), [data]);
  // Markers do not line up with items: an offer with three usable points yields three markers and
  // one without points yields none, so a list position must not index them.
  const markers = useMemo(() => markersFromOffers(items), [items]);
  const routed = useMemo(() => slugPosition(items, slug), [items, slug]);
  const center = useMemo(() => centreFor(items, selected), [items, selected]);

  const openRow = useCallback(
    (position: number) => {
      // The mark moves before the lookup, and the lookup guards the push: a position outside items
      // opens nothing.
      setSelected(position);
      const item = items[position];
      if (item) router.push({ pathname: '/offer/[slug]', params: { slug: item.slug } });
    },
    [items, router],
  );

  // A new renderItem makes FlatList redraw its rows, so both positions belong in the dependencies.
  // Two rows can be marked at once, as with selected 0 and routed 4.
  const renderItem = useCallback<ListRenderItem<MapOffer>>(
    ({ item, index }) => (
      <MapRow item={item} position={index} marked={index === selected || index === routed} onPress={openRow} />
    ),
    [selected, routed, openRow],
  );

  // Passed as an element: a component function created on each render would be a new type to
  // React, which would remount the web view. The two length checks differ because offers without
  // usable coordinates still get the heading and their rows under the empty notice.
  const mapBlock = useMemo(
    () => (
      <View style={styles.head}>
        {markers.length > 0 ? (
          <MapWebView markers={markers} center={center} zoom={MAP_ZOOM} style={{ height: mapHeight(height) }} />
        ) : (
          <EmptyState
            icon="map-outline"
            title="Скидок с адресами пока нет"
            description="Мы показываем на карте только те предложения, у которых указан адрес площадки"
          />
        )}
        {items.length > 0 ? (
          <Text variant="heading" role="heading">
            Что есть на карте
          </Text>
        ) : null}
      </View>
    ),
    [markers, center, height, items.length],
  );

  // The list tells an empty answer itself, under the map's place.
  const list = (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={selected}
      ListHeaderComponent={mapBlock}
      ItemSeparatorComponent={rowGap(space.sm)}
      contentContainerStyle={[styles.padded, { paddingBottom: insets.bottom + space.xxxl }]}
    />
  );
  // A failed load replaces even the offers held from before.
  const frame = useStateFrame(
    { hasContent: Boolean(data) && !error, loading, error, onRetry: reload },
    {
      placeholders: (
        <View style={styles.padded} testID="map-loading">
          <Skeleton height={placeholderHeight(height)} radius={radius.lg} />
        </View>
      ),
      empty: list,
      failure: (
        <View style={styles.failure}>
          <ErrorState message={error ?? ''} onRetry={reload} />
        </View>
      ),
    },
  );
  const isListed = frame.view === 'content' || frame.view === 'empty';
  const body = isListed ? list : frame.slot;
  // Other views leave the subtitle out, so no count stands over offers that are not drawn.
  const subtitle = isListed ? addressCountText(items) : undefined;

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <AppHeader title="Карта скидок" subtitle={subtitle} showBack />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  padded: { padding: space.lg },
  failure: { flex: 1, justifyContent: 'center' },
  head: { gap: space.lg, marginBottom: space.md },
});
