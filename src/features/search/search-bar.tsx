/*
 * Draws the back button and the query field, and holds no text of its own. The field is
 * controlled: a keystroke goes out through `onQuery`, and what it shows comes back in through
 * `query`, so a parent that ignores the callback would freeze the text.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Field } from '@/ui/field';
import { Icon } from '@/ui/icon';
import { space, useTheme } from '@/ui/theme';

export type SearchBarProps = {
  query: string;
  /**
   * Gets the text exactly as typed, blanks included; trimming is left to the search rules.
   */
  onQuery: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit: () => void;
  onBack: () => void;
};

/** The screen's head under the status bar: back, and the query field with the keyboard up. */
export function SearchBar({ query, onQuery, onSubmit, onBack }: SearchBarProps) {
  const { colors } = useTheme();
  // The top inset is added to the bar's own padding, so the background reaches under the status
  // bar while the button and the field stay below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + space.sm }]}>
      <Pressable
        onPress={onBack}
        role="button"
        aria-label="Назад"
        hitSlop={10}
        style={({ pressed }) => [styles.back, { backgroundColor: colors.surfaceMuted }, pressed && styles.pressed]}
      >
        <Icon name="arrow-left" size={20} color={colors.ink} />
      </Pressable>
      <View style={styles.field}>
        <Field
          icon="magnify"
          placeholder="Скидка, магазин, услуга"
          aria-label="Поиск"
          value={query}
          onChangeText={onQuery}
          onSubmitEditing={onSubmit}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingBottom: space.sm },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1 },
  pressed: { opacity: 0.7 },
});
