/*
 * Loads the offers once and shows them twice, as markers on a map and as rows under it. The user's
 * position, present only while "near me" is on, decides the order of the rows; the pressed row and
 * the slug in the route decide which are marked. From these come the map's centre and the markers
 * kept out of clusters. Markers are indexed by the answer's order and rows by the shown order, so
 * the two kinds of index must not be mixed. Loading and failure replace the list, map included.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Position } from '@/core/device/location';
import { catalog } from '@/core/endpoints';
import type { MapOffer } from '@/core/records';
import { useRouteParam } from '@/core/route-param';
import { useAsync } from '@/core/use-async';
import { EmptyState } from '@/ui/feedback/empty-state';
import { ErrorState } from '@/ui/feedback/error-state';
import { Skeleton } from '@/ui/feedback/skeleton';
import { rowGap, useStateFrame } from '@/ui/feedback/state-frame';
import { AppHeader } from '@/ui/layout/app-header';
import { MapWebView } from '@/ui/map/map-web-view';
import { markerIndexesOf, markersFromOffers } from '@/ui/map/markers';
import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

import { MapRow } from './map-row';
import { addressCountText, centreFor, listRows, mapHeight, markedSlugs, placeholderHeight, type MapListRow } from './map-rules';
import { NearMeToggle } from './near-me-toggle';
import { useNearMe } from './use-near-me';

const MAP_ZOOM = 12;
/**
 * One shared array keeps the same identity on each render without data, so the memos that depend
 * on items do not recompute.
 */
const NO_ITEMS: MapOffer[] = [];

/**
 * Rows move when the order changes, so the key is the slug, not the index; two offers with one
 * slug would clash.
 */
function keyOf(row: MapListRow): string {
  return row.item.slug;
}

/** The pressed row and the position the list was ordered by then: a new order marks its first row again. */
type RowPick = { position: number; order: Position | null };

/** "Карта скидок": every offer with a venue on the map, and the same offers listed under it. */
export function MapScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const slug = useRouteParam('slug');
  const { data, loading, error, reload } = useAsync(() => catalog.map(), []);
  const nearMe = useNearMe();
  const user = nearMe.position;
  // near=1 (the launcher's "Рядом со мной") turns it on once, as a tap on the toggle does.
  const near = useRouteParam('near') === '1';
  // Remembers the automatic start across renders. Without it a new toggleNearMe function would run
  // the effect again, and a second toggle could switch off what the first had switched on.
  const nearAsked = useRef(false);
  const { toggle: toggleNearMe } = nearMe;
  useEffect(() => {
    if (!near || nearAsked.current) return;
    nearAsked.current = true;
    toggleNearMe();
  }, [near, toggleNearMe]);
  const [pick, setPick] = useState<RowPick>({ position: 0, order: null });
  // Compares the position objects by identity. Say row 2 was pressed with no position: its order
  // is null, so once a position arrives the two differ and row 0 is selected in that same render,
  // with no effect to reset the state.
  const selected = pick.order === user ? pick.position : 0;

  const items = data?.items ?? NO_ITEMS;
  // Marker indexes follow the answer's order, whatever order the list is in.
  const markers = useMemo(() => markersFromOffers(items), [items]);
  const rows = useMemo(() => listRows(items, user), [items, user]);
  // The offers in the order of the rows, so a row's position can be used as an index here.
  const shown = useMemo(() => rows.map((row) => row.item), [rows]);
  const marked = useMemo(() => markedSlugs(rows, selected, slug), [rows, selected, slug]);
  // Takes shown, not items, because selected counts rows in the displayed order.
  const center = useMemo(() => centreFor(shown, selected), [shown, selected]);
  // Takes items, not shown, because the markers were built from items. If the second offer is
  // marked and has two places after an offer with one, this gives 1 and 2 however the rows are
  // sorted.
  const unclustered = useMemo(() => markerIndexesOf(items, marked), [items, marked]);

  const openRow = useCallback(
    (position: number) => {
      // Stores the current position with the row, so the pick counts only for the order the user
      // saw when pressing.
      setPick({ position, order: user });
      const item = shown[position];
      if (item) router.push({ pathname: '/offer/[slug]', params: { slug: item.slug } });
    },
    [shown, user, router],
  );

  // Passes the same openRow to each row and lets the row hand back its position; a new closure per
  // row would defeat the row's memo.
  const renderItem = useCallback<ListRenderItem<MapListRow>>(
    ({ item: row, index }) => (
      <MapRow
        item={row.item}
        position={index}
        marked={marked.has(row.item.slug)}
        distance={row.distance}
        onPress={openRow}
      />
    ),
    [marked, openRow],
  );

  // The map and toggle need a marker, while the heading needs only an offer: offers that all lack
  // places still get a heading and rows under the empty state.
  const mapBlock = useMemo(
    () => (
      <View style={styles.head}>
        {markers.length > 0 ? (
          <>
            <MapWebView
              markers={markers}
              center={center}
              zoom={MAP_ZOOM}
              user={user}
              unclustered={unclustered}
              style={{ height: mapHeight(height) }}
            />
            <NearMeToggle
              isOn={user !== null}
              isLocating={nearMe.isLocating}
              error={nearMe.error}
              onPress={nearMe.toggle}
            />
          </>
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
    [markers, center, user, unclustered, height, nearMe.isLocating, nearMe.error, nearMe.toggle, items.length],
  );

  // The list tells an empty answer itself, under the map's place.
  const list = (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={marked}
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
  // The count is shown only with the list; during the first load items is the empty fallback, and
  // the header would claim zero offers.
  const isListed = frame.view === 'content' || frame.view === 'empty';
  const body = isListed ? list : frame.slot;
  const subtitle = isListed ? addressCountText(items, user !== null) : undefined;

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <AppHeader title="Карта скидок" subtitle={subtitle} showBack />
      {body}
    </View>
  );
}

/**
 * The list and the loading placeholder share padded, so the map appears at the same inset as the
 * block it replaces.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  padded: { padding: space.lg },
  failure: { flex: 1, justifyContent: 'center' },
  head: { gap: space.lg, marginBottom: space.md },
});
