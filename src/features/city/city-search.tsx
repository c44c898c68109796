/*
 * Draws a controlled search field that keeps no state: it shows the text it is given and hands
 * each edit to the caller. Autocorrection and automatic capitals are off, so names arrive as the
 * user typed them.
 */
import { StyleSheet, View } from 'react-native';

import { Field } from '@/ui/field';
import { space } from '@/ui/theme';

export type CitySearchProps = { text: string; onChangeText: (text: string) => void };

/** The search over the loaded cities; it never asks the service again. */
export function CitySearch({ text, onChangeText }: CitySearchProps) {
  return (
    <View style={styles.search}>
      <Field
        icon="magnify"
        placeholder="Найти город"
        value={text}
        onChangeText={onChangeText}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        aria-label="Найти город"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: space.lg, paddingBottom: space.md },
});
