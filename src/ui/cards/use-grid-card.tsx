import { memo, useCallback, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import type { Offer } from '@/core/records';

import { useGridLayout } from './grid';
import { OfferCard } from './offer-card';

/** The saved slugs as something a card can watch for its own slug alone. */
type SavedMarks = {
  has: (slug: string) => boolean;
  subscribe: (listener: () => void) => () => void;
};

// One object for the grid's whole life: a new saved set tells the cards, and only those whose
// mark changed redraw. The list itself, its rows and the other cards stay as they are.
function useSavedMarks(saved: ReadonlySet<string>): SavedMarks {
  const current = useRef(saved);
  const listeners = useRef(new Set<() => void>());
  const marks = useMemo<SavedMarks>(
    () => ({
      has: (slug) => current.current.has(slug),
      subscribe: (listener) => {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
    }),
    [],
  );
  useLayoutEffect(() => {
    if (current.current === saved) return;
    current.current = saved;
    listeners.current.forEach((listener) => listener());
  }, [saved]);
  return marks;
}

type GridCardProps = {
  offer: Offer;
  marks: SavedMarks;
  onPress: (offer: Offer) => void;
  onToggleSave: (offer: Offer) => void;
  style: StyleProp<ViewStyle>;
  isAlone: boolean;
};

const GridCard = memo(function GridCard({ offer, marks, onPress, onToggleSave, style, isAlone }: GridCardProps) {
  const { slug } = offer;
  const saved = useSyncExternalStore(marks.subscribe, () => marks.has(slug));
  return (
    <OfferCard
      offer={offer}
      variant="grid"
      saved={saved}
      onPress={onPress}
      onToggleSave={onToggleSave}
      style={style}
      isAlone={isAlone}
    />
  );
});

/**
 * The row renderer of an offer grid. It keeps its identity while the saved set changes, so a
 * heart toggle redraws the cards of that offer and nothing else of the list.
 */
export function useGridCard(
  saved: ReadonlySet<string>,
  onPress: (offer: Offer) => void,
  onToggleSave: (offer: Offer) => void,
  cardWidth: number,
): ListRenderItem<Offer> {
  const marks = useSavedMarks(saved);
  // The owner's grid follows the same window and text size.
  const isAlone = useGridLayout().columns === 1;
  const cardStyle = useMemo(() => ({ width: cardWidth }), [cardWidth]);
  return useCallback<ListRenderItem<Offer>>(
    ({ item }) => (
      <GridCard offer={item} marks={marks} onPress={onPress} onToggleSave={onToggleSave} style={cardStyle} isAlone={isAlone} />
    ),
    [marks, onPress, onToggleSave, cardStyle, isAlone],
  );
}
