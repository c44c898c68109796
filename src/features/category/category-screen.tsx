/*
 * Shows one catalog section, found by the slug in the route. The screen component loads the
 * sections and the flyers, while the inner component pages through the offers and passes
 * everything to the grid with a header and an empty state. The inner one is mounted after the
 * preferences are ready; until then a skeleton stands in its place. Failed sections or flyers
 * raise no message and fall back to a general title and empty lists, so the offers stay usable.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { catalog } from '@/core/endpoints';
import type { Promotion, Subcategory } from '@/core/records';
import { useRouteParam } from '@/core/route-param';
import { useAsync } from '@/core/use-async';
import { usePagedOffers } from '@/core/use-paged-offers';
import { cityFilter, usePrefs } from '@/session/prefs';
import { useCardActions } from '@/session/use-card-actions';
import { OfferGrid, OfferGridSkeleton } from '@/ui/cards/offer-grid';
import { EmptyState } from '@/ui/feedback/empty-state';
import { AppHeader } from '@/ui/layout/app-header';
import { space, useTheme } from '@/ui/theme';

import { CategoryHeader } from './category-header';

/**
 * Sent as perPage, so it limits what the server is asked for; nothing is cut off afterwards.
 */
export const CATEGORY_FLYERS = 8;
export const UNKNOWN_SECTION_TITLE = 'Раздел';

/**
 * Shared empty lists keep the same reference between renders. An inline [] in the fallbacks would
 * be new each time and would rebuild the memoized header.
 */
const NO_SUBCATEGORIES: Subcategory[] = [];
const NO_FLYERS: Promotion[] = [];

type CategoryOffersProps = { slug: string; subcategories: Subcategory[]; flyers: Promotion[] };

// The section's offers; mounted once the chosen city is known, so the first page is asked for it.
function CategoryOffers({ slug, subcategories, flyers }: CategoryOffersProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { city } = usePrefs();
  const { saved, openOffer, openPromotion, toggleSave } = useCardActions();
  const paged = usePagedOffers({ category: slug, city: cityFilter(city), sort: 'popular' });

  const { total, error, items, reload } = paged;
  // The error goes to the header just while no offers are loaded. If page 2 fails with 12 offers
  // on screen, the header gets undefined and its title stays as it was.
  const header = useMemo(
    () => (
      <CategoryHeader
        subcategories={subcategories}
        flyers={flyers}
        onFlyer={openPromotion}
        total={total}
        error={items.length === 0 ? error : undefined}
        onRetry={reload}
      />
    ),
    [subcategories, flyers, openPromotion, total, items.length, error, reload],
  );

  // Kept stable so the empty state below is not rebuilt on each render.
  const toCatalog = useCallback(() => router.push('/(tabs)/catalog'), [router]);
  const empty = useMemo(
    () => (
      <EmptyState
        icon="tag-outline"
        title="В разделе пока нет скидок"
        description="Посмотрите другие разделы или выберите «Вся Беларусь»"
        actionTitle="В каталог"
        onAction={toCatalog}
      />
    ),
    [toCatalog],
  );

  return (
    <OfferGrid
      paged={paged}
      header={header}
      empty={empty}
      bottomRoom={insets.bottom + space.xxl}
      saved={saved}
      onOpen={openOffer}
      onToggleSave={toggleSave}
    />
  );
}

/** One catalog section: its subsections, its flyers and its offers in the chosen city, most popular first. */
export function CategoryScreen() {
  const slug = useRouteParam('slug');
  const { colors } = useTheme();
  const { ready } = usePrefs();

  // The loads run on their own; each part appears when its answer is in.
  const sections = useAsync(() => catalog.categories(), []);
  // Depends on the slug, so a change of section asks for its flyers again; the sections list above
  // serves any slug and loads once per mount.
  const flyersLoad = useAsync(() => catalog.promotions({ category: slug, perPage: CATEGORY_FLYERS }), [slug]);

  // Undefined while the list loads, after it fails and when no entry has this slug. All three
  // cases take the same fallbacks.
  const section = sections.data?.items.find((item) => item.slug === slug);
  const subcategories = section?.subcategories ?? NO_SUBCATEGORIES;
  const flyers = flyersLoad.data?.items ?? NO_FLYERS;

  // The header props use || rather than ??, so an empty name also becomes "Раздел" and an empty
  // description gives no subtitle.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <AppHeader
        title={section?.name || UNKNOWN_SECTION_TITLE}
        subtitle={section?.description || undefined}
        showMap
      />
      {ready ? (
        <CategoryOffers slug={slug} subcategories={subcategories} flyers={flyers} />
      ) : (
        <OfferGridSkeleton />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
