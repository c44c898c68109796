import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useRouteParam } from '@/core/route-param';
import { useSession } from '@/session/session';
import { GRID_SIDE, useGridLayout } from '@/ui/cards/grid';
import { useFontScale } from '@/ui/font-scale';
import { AppHeader } from '@/ui/layout/app-header';
import { useTheme } from '@/ui/theme';

import { CouponsTab } from './favorites-coupons-tab';
import { FavoritesGuest } from './favorites-guest';
import { CardPlaceholders, SavedTab } from './favorites-saved-tab';
import { TabButton, tabRoom } from './tab-button';
import { useAccountLists, type AccountLists } from './use-account-lists';

export type FavoritesTab = 'saved' | 'coupons';
export type FavoritesView = 'restoring' | 'guest' | 'account';

/** Which view the tab shows: placeholders while the session restores, never the invitation before that. */
export function favoritesView(ready: boolean, signedIn: boolean): FavoritesView {
  if (!ready) return 'restoring';
  return signedIn ? 'account' : 'guest';
}

/** "Избранное": the saved offers and the taken coupons of the account, loaded each time the tab shows. */
export function FavoritesScreen() {
  const { colors } = useTheme();
  const { ready, signedIn, token } = useSession();
  const lists = useAccountLists(token);
  const { load } = lists;
  const { cardWidth } = useGridLayout();
  // The till view's "Мои купоны" asks for the coupons tab by the route, also while the tab is open.
  const asked = useRouteParam('tab');
  const [tab, setTab] = useState<FavoritesTab>(asked === 'coupons' ? 'coupons' : 'saved');
  const [seenAsk, setSeenAsk] = useState(asked);
  if (asked !== seenAsk) {
    setSeenAsk(asked);
    if (asked === 'coupons') setTab('coupons');
  }

  // Every focus, and a new token while in view (the callback changes with it), loads both lists.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const view = favoritesView(ready, signedIn);
  let body;
  if (view === 'restoring') body = <CardPlaceholders width={cardWidth} padded />;
  else if (view === 'guest') body = <FavoritesGuest />;
  else body = <AccountTabs tab={tab} onTab={setTab} lists={lists} />;

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <AppHeader title="Избранное" />
      {body}
    </View>
  );
}

type AccountTabsProps = { tab: FavoritesTab; onTab: (tab: FavoritesTab) => void; lists: AccountLists };

const SAVED_TITLE = 'Сохранённые';
const COUPONS_TITLE = 'Мои купоны';

function AccountTabs({ tab, onTab, lists }: AccountTabsProps) {
  const { colors } = useTheme();
  const { favorites } = useSession();
  const { width } = useWindowDimensions();
  const fontScale = useFontScale();
  const couponCount = (lists.kept ?? lists.coupons)?.length ?? 0;
  // Side by side while each half holds its title and count on one line; one above the other past that.
  const half = (width - GRID_SIDE * 2) / 2;
  const stacked = Math.max(tabRoom(SAVED_TITLE, favorites.length, fontScale), tabRoom(COUPONS_TITLE, couponCount, fontScale)) > half;
  return (
    <View style={styles.root}>
      <View role="tablist" style={[styles.tabs, stacked && styles.stackedTabs, { borderBottomColor: colors.border }]}>
        <TabButton title={SAVED_TITLE} count={favorites.length} active={tab === 'saved'} stacked={stacked} onPress={() => onTab('saved')} />
        <TabButton
          title={COUPONS_TITLE}
          count={couponCount}
          active={tab === 'coupons'}
          stacked={stacked}
          onPress={() => onTab('coupons')}
        />
      </View>
      {tab === 'saved' ? <SavedTab lists={lists} /> : <CouponsTab lists={lists} />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, paddingHorizontal: GRID_SIDE },
  stackedTabs: { flexDirection: 'column' },
});
