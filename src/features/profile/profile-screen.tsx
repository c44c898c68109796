import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useReducer } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { loadApiBase } from '@/core/server-address';
import { usePrefs } from '@/session/prefs';
import { useSession } from '@/session/session';
import { AppHeader } from '@/ui/layout/app-header';
import { useTabBarSpace } from '@/ui/layout/tab-bar-space';
import { space, useTheme } from '@/ui/theme';

import { serverLine } from './server-line';
import { SignedInProfile } from './signed-in-profile';
import { SignedOutProfile } from './signed-out-profile';
import { useCouponCount } from './use-coupon-count';

/** The fourth tab: the account of a signed-in user, or the invitation to sign in. */
export function ProfileScreen() {
  const { colors } = useTheme();
  const tabBarSpace = useTabBarSpace();
  const { user, signedIn, favorites, token, logout } = useSession();
  const { city } = usePrefs();
  const couponCount = useCouponCount(token);

  // The server address may have changed on the about screen; draw anew on each visit.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useFocusEffect(useCallback(() => redraw(), []));
  // At start the stored address may still be being read when the tab is first drawn.
  useEffect(() => {
    let open = true;
    void loadApiBase().then(() => {
      if (open) redraw();
    });
    return () => {
      open = false;
    };
  }, []);

  const onLogout = useCallback(() => {
    void logout();
  }, [logout]);

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <AppHeader title="Профиль" showSearch={false} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: tabBarSpace }]}>
        {signedIn && user ? (
          <SignedInProfile
            user={user}
            couponCount={couponCount}
            favoriteCount={favorites.length}
            city={city}
            server={serverLine()}
            onLogout={onLogout}
          />
        ) : (
          <SignedOutProfile />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: space.lg },
});
