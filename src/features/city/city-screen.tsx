/*
 * Lets the user pick the city used to filter discounts. The screen holds the search text and the
 * single load of the city list, and hands both to the list, which does the filtering. A choice
 * comes back as a name, is stored through the preferences and closes the screen; the close button
 * leaves without storing anything.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { catalog } from '@/core/endpoints';
import { goBackOrHome } from '@/core/go-back';
import { useAsync } from '@/core/use-async';
import { usePrefs } from '@/session/prefs';
import { CloseButton } from '@/ui/layout/close-button';
import { Text } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

import { CityList } from './city-list';
import { CitySearch } from './city-search';

/** The choice of the city that filters discounts; choosing closes the picker. */
export function CityScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { city, setCity } = usePrefs();
  // Lives here because the search field writes it and the list reads it.
  const [text, setText] = useState('');
  const load = useAsync(() => catalog.cities(), []);

  // Goes back when there is a screen to return to, and otherwise to the tabs.
  const close = useCallback(() => goBackOrHome(router), [router]);

  const choose = useCallback(
    (name: string) => {
      // Tapping the current city again skips the write but still closes. With "Минск" chosen,
      // "Минск" just closes, while "Борисов" is stored first.
      if (name !== city) setCity(name);
      close();
    },
    [city, setCity, close],
  );

  return (
    <View style={[styles.root, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Text variant="title" role="heading" style={styles.headerTitle}>
          Выберите город
        </Text>
        <CloseButton onPress={close} />
      </View>
      <CitySearch text={text} onChangeText={setText} />
      <CityList load={load} text={text} city={city} onChoose={choose} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingTop: space.lg,
    paddingBottom: space.md,
  },
  headerTitle: { flex: 1 },
});
