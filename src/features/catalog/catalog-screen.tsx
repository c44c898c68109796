/*
 * Shows the offers of the chosen city with the filters above them. The screen loads sections and
 * promotions itself and, once the preferences are ready, mounts an inner part that owns the chosen
 * section and sort. Those two and the city form the query for the paged offers, so a tap on a
 * filter changes the state here, which leads to a new first page. One flag, shown, holds back the
 * sections, the promotions and the offers alike until the screen is first in view.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { catalog } from '@/core/endpoints';
import { OFFERS, countOf } from '@/core/format';
import type { Category, OfferSort, Promotion } from '@/core/records';
import { useAsync } from '@/core/use-async';
import { usePagedOffers } from '@/core/use-paged-offers';
import { useShownOnce } from '@/core/use-shown-once';
import { cityFilter, usePrefs } from '@/session/prefs';
import { useCardActions } from '@/session/use-card-actions';
import { OfferGrid, OfferGridSkeleton } from '@/ui/cards/offer-grid';
import { EmptyState } from '@/ui/feedback/empty-state';
import { AppHeader } from '@/ui/layout/app-header';
import { useTabBarSpace } from '@/ui/layout/tab-bar-space';
import { useTheme } from '@/ui/theme';

import { CatalogHeader } from './catalog-header';
import { DEFAULT_SORT } from './sort-options';

export const CATALOG_PROMOTIONS = 8;

/**
 * Shared empty lists keep the same identity on each render; a new [] in their place would rebuild
 * the memoized header each time while the data is missing.
 */
const NO_CATEGORIES: Category[] = [];
const NO_PROMOTIONS: Promotion[] = [];

function allShown(total: number): string {
  return `Показаны все ${countOf(total, OFFERS)}`;
}

type CatalogOffersProps = { categories: Category[]; promotions: Promotion[]; promotionsLoading: boolean; shown: boolean };

// The filters and the grid; mounted once the chosen city is known, so the first page is asked for it.
function CatalogOffers({ categories, promotions, promotionsLoading, shown }: CatalogOffersProps) {
  const router = useRouter();
  const { city } = usePrefs();
  const bottomRoom = useTabBarSpace();
  const { saved, openOffer, openPromotion, toggleSave } = useCardActions();

  const [sort, setSort] = useState<OfferSort>(DEFAULT_SORT);
  const [category, setCategory] = useState<string | undefined>(undefined);
  // An undefined category asks for all sections. While shown is false no page is asked for.
  const paged = usePagedOffers({ category, city: cityFilter(city), sort }, shown);

  const openCity = useCallback(() => router.push('/city'), [router]);
  const openMap = useCallback(() => router.push('/map'), [router]);
  // The city stays, as it comes from the preferences and is not this component's state.
  const resetFilters = useCallback(() => {
    setCategory(undefined);
    setSort(DEFAULT_SORT);
  }, []);

  const { total, error, items, reload } = paged;
  // The error reaches the header only while there are no items, so a failed next page leaves the
  // cards in place without a message. items.length is among the dependencies because it decides
  // this; a change in saved alone reuses the element.
  const header = useMemo(
    () => (
      <CatalogHeader
        categories={categories}
        selected={category}
        onSelect={setCategory}
        city={city}
        onCity={openCity}
        onMap={openMap}
        sort={sort}
        onSort={setSort}
        promotions={promotions}
        promotionsLoading={promotionsLoading}
        onPromotion={openPromotion}
        total={total}
        error={items.length === 0 ? error : undefined}
        onRetry={reload}
      />
    ),
    [categories, category, city, openCity, openMap, sort, promotions, promotionsLoading, openPromotion, total, items.length, error, reload],
  );

  // Built once, as resetFilters keeps its identity, so the grid gets the same element on each
  // render.
  const empty = useMemo(
    () => (
      <EmptyState
        icon="tag-outline"
        title="Скидок не нашлось"
        description="Попробуйте выбрать другую категорию или город"
        actionTitle="Сбросить фильтры"
        onAction={resetFilters}
      />
    ),
    [resetFilters],
  );

  return (
    <OfferGrid
      paged={paged}
      header={header}
      empty={empty}
      doneText={allShown}
      bottomRoom={bottomRoom}
      saved={saved}
      onOpen={openOffer}
      onToggleSave={toggleSave}
    />
  );
}

/**
 * Every offer of the chosen city, filtered by section and sorted, twelve at a time. The tabs
 * draw it ahead while the app is idle; it asks for nothing until it is first shown.
 */
export function CatalogScreen() {
  const { colors } = useTheme();
  const { ready } = usePrefs();
  const shown = useShownOnce();

  // Loaded once while the screen lives; their failures only leave them out.
  const categoriesLoad = useAsync(() => catalog.categories(), [], { enabled: shown });
  // Both loads wait for shown but not for ready, as neither takes the city.
  const promotionsLoad = useAsync(() => catalog.promotions({ perPage: CATALOG_PROMOTIONS }), [], { enabled: shown });
  const categories = categoriesLoad.data?.items ?? NO_CATEGORIES;
  const promotions = promotionsLoad.data?.items ?? NO_PROMOTIONS;

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <AppHeader title="Каталог" subtitle="Промокоды и листовки" />
      {ready ? <CatalogOffers categories={categories} promotions={promotions} promotionsLoading={promotionsLoad.loading} shown={shown} /> : <OfferGridSkeleton />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
