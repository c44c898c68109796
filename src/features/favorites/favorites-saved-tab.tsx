import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Offer } from '@/core/records';
import { useSession } from '@/session/session';
import { useCardActions } from '@/session/use-card-actions';
import { GRID_GAP, GRID_SIDE, useGridLayout } from '@/ui/cards/grid';
import { useGridCard } from '@/ui/cards/use-grid-card';
import { Skeleton } from '@/ui/feedback/skeleton';
import { rowGap } from '@/ui/feedback/state-frame';
import { radius } from '@/ui/theme';

import { FavoritesEmpty } from './favorites-empty';
import { useAccountListFrame } from './favorites-list';
import type { AccountLists } from './use-account-lists';

export const CARD_PLACEHOLDER_HEIGHT = 250;

const SAVED_EMPTY = (
  <FavoritesEmpty
    icon="bookmark-outline"
    title="Пока пусто"
    description="Нажмите на сердечко в карточке скидки — она появится здесь"
    actionTitle="Смотреть скидки"
    to="/(tabs)"
  />
);

function offerKey(offer: Offer): string {
  return offer.slug;
}

type CardPlaceholdersProps = { width: number; padded?: boolean };

/** A row of two card-sized blocks: the saved grid's shape, also while the session restores. */
export function CardPlaceholders({ width, padded = false }: CardPlaceholdersProps) {
  return (
    <View style={[styles.placeholders, padded && styles.padded]} testID="favorites-loading">
      <Skeleton height={CARD_PLACEHOLDER_HEIGHT} width={width} radius={radius.lg} />
      <Skeleton height={CARD_PLACEHOLDER_HEIGHT} width={width} radius={radius.lg} />
    </View>
  );
}

/** "Сохранённые": the grid of the saved offers; a heart loads the list again. */
export function SavedTab({ lists }: { lists: AccountLists }) {
  const { favorites, toggleFavorite } = useSession();
  const { columns, cardWidth } = useGridLayout();
  const saved = useMemo(() => new Set(favorites), [favorites]);
  const { load } = lists;

  const { openOffer } = useCardActions();
  // Whatever the answer, the list is loaded again, so an unsaved offer leaves the grid.
  const toggleSave = useCallback(
    (offer: Offer) => {
      void toggleFavorite(offer.slug).then(() => load());
    },
    [toggleFavorite, load],
  );
  const renderItem = useGridCard(saved, openOffer, toggleSave, cardWidth);

  const placeholders = useMemo(() => <CardPlaceholders width={cardWidth} />, [cardWidth]);
  // Once the list was loaded, a failed reload keeps what it showed, the empty view included.
  const error = lists.saved === null ? lists.error : null;
  const frame = useAccountListFrame(lists, lists.saved, error, { placeholders, empty: SAVED_EMPTY });

  return (
    <FlatList
      key={`saved-${columns}`}
      data={lists.saved ?? []}
      keyExtractor={offerKey}
      renderItem={renderItem}
      numColumns={columns}
      // A list of one column (large text on a narrow phone) takes no row style.
      columnWrapperStyle={columns > 1 ? styles.gridRow : undefined}
      ItemSeparatorComponent={rowGap(GRID_GAP)}
      ListEmptyComponent={frame.slot}
      refreshControl={frame.refreshControl}
      contentContainerStyle={frame.contentStyle}
    />
  );
}

const styles = StyleSheet.create({
  gridRow: { gap: GRID_GAP },
  placeholders: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  padded: { padding: GRID_SIDE },
});
