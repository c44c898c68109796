import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import type { Offer } from '@/core/records';
import type { PagedOffers } from '@/core/use-paged-offers';
import { Skeleton } from '@/ui/feedback/skeleton';
import { rowGap, useStateFrame } from '@/ui/feedback/state-frame';
import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

import { GRID_GAP, GRID_SIDE, useGridLayout } from './grid';
import { useGridCard } from './use-grid-card';

export const PLACEHOLDER_HEIGHT = 250;
/** The next page is asked for when the end is this share of the visible height away. */
export const END_THRESHOLD = 0.4;
// A first page on two columns; the list never unmounts these rows, so no more than that.
const INITIAL_ROWS = 6;

export type OfferGridProps = {
  paged: PagedOffers;
  /** Everything above the cards; scrolls with them. */
  header: ReactElement;
  /** Stands in for the cards when the list loaded nothing. */
  empty: ReactElement;
  /** The line under the last page, when the screen has one. */
  doneText?: (total: number) => string;
  /** Empty room after the content (the floating tab bar, the system's bottom edge). */
  bottomRoom: number;
  /** The slugs whose hearts are on. */
  saved: ReadonlySet<string>;
  onOpen: (offer: Offer) => void;
  onToggleSave: (offer: Offer) => void;
};

function keyOf(offer: Offer): string {
  return offer.slug;
}

type PlaceholdersProps = { columns: number; cardWidth: number };

/** Two rows of card-sized blocks, while the first page loads. */
function OfferPlaceholders({ columns, cardWidth }: PlaceholdersProps) {
  return (
    <View style={styles.placeholders} testID="offers-loading">
      {Array.from({ length: columns * 2 }, (_, index) => (
        <View key={index} testID="offer-placeholder">
          <Skeleton height={PLACEHOLDER_HEIGHT} width={cardWidth} radius={radius.lg} />
        </View>
      ))}
    </View>
  );
}

/** The grid's loading shape on its own, before the list itself can start. */
export function OfferGridSkeleton() {
  const { columns, cardWidth } = useGridLayout();
  return (
    <View style={styles.standalone}>
      <OfferPlaceholders columns={columns} cardWidth={cardWidth} />
    </View>
  );
}

/**
 * A virtualised grid of offer cards over a paged list: pull-to-refresh, the next
 * page near the end, placeholders while the first page loads.
 */
export function OfferGrid({ paged, header, empty, doneText, bottomRoom, saved, onOpen, onToggleSave }: OfferGridProps) {
  const { colors } = useTheme();
  const { columns, cardWidth } = useGridLayout();
  const { items, total, loading, loadingMore, refreshing, error, hasMore, refresh, loadMore } = paged;

  const renderItem = useGridCard(saved, onOpen, onToggleSave, cardWidth);
  // The list also reports its end while it holds no cards at all (only placeholders): with no
  // page shown there is no next one to ask for, whatever the first page's answer says meanwhile.
  const hasCards = items.length > 0;
  const onEndReached = useCallback(() => {
    if (hasCards) loadMore();
  }, [hasCards, loadMore]);

  // Every property of the list keeps its identity until what it shows changes, so the list
  // skips the redraw of a saved mark (the cards see to that themselves).
  const placeholders = useMemo(() => <OfferPlaceholders columns={columns} cardWidth={cardWidth} />, [columns, cardWidth]);
  // The header tells a failure, above the grid.
  const frame = useStateFrame(
    { hasContent: hasCards, loading, refreshing, error, onRefresh: refresh },
    { placeholders, empty, failure: null },
  );

  const isDone = Boolean(doneText) && items.length > 0 && !hasMore;
  const hasNext = items.length > 0 && hasMore;
  const footer = useMemo<ReactElement | null>(() => {
    if (loadingMore) {
      return (
        <View style={styles.footer} testID="offers-loading-more">
          <Skeleton height={18} width={160} radius={9} />
        </View>
      );
    }
    // The same room as the loading mark: a list whose length changes when a next page fails
    // would ask for that page again by itself, over and over while the service fails.
    if (hasNext) {
      return (
        <View style={styles.footer}>
          <View style={styles.footerRoom} />
        </View>
      );
    }
    if (!isDone || !doneText) return null;
    return (
      <View style={styles.footer}>
        <Text variant="caption" color={colors.muted} center>
          {doneText(total)}
        </Text>
      </View>
    );
  }, [loadingMore, hasNext, isDone, doneText, total, colors.muted]);

  const contentStyle = useMemo(() => [styles.content, { paddingBottom: bottomRoom }], [bottomRoom]);

  return (
    <FlatList
      // A change of the column count builds the grid anew.
      key={`grid-${columns}`}
      testID="offer-grid"
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      numColumns={columns}
      // A list of one column takes no row style.
      columnWrapperStyle={columns > 1 ? styles.columns : undefined}
      ItemSeparatorComponent={rowGap(GRID_GAP)}
      ListHeaderComponent={header}
      ListEmptyComponent={frame.slot}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      refreshControl={frame.refreshControl}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={contentStyle}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={4}
      windowSize={3}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: GRID_SIDE },
  standalone: { paddingHorizontal: GRID_SIDE, paddingTop: space.lg, overflow: 'hidden' },
  columns: { gap: GRID_GAP },
  placeholders: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  footer: { alignItems: 'center', paddingTop: space.xl, paddingBottom: space.sm },
  footerRoom: { height: 18 },
});
