/*
 * Draws one tab of an inner tab row and reports presses. It holds no state: the parent decides
 * which tab is active and passes the count.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { radius, space, useTheme } from '@/components/theme';
import { Text } from '@/components/ui/text';

export type TabButtonProps = {
  title: string;
  /**
   * At 0 both the pill and the number in the accessible name are left out.
   */
  count: number;
  active: boolean;
  onPress: () => void;
};

/** An inner tab: its title, a count pill when there is something to count, and the bar under the active one. */
export function TabButton({ title, count, active, onPress }: TabButtonProps) {
  const { colors } = useTheme();
  // The label replaces the inner texts for screen readers, so "Мои купоны" with 2 is read as "Мои
  // купоны, 2". The bar is rendered for inactive tabs too, just transparent, so switching does not
  // change the height.
  return (
    <Pressable
      onPress={onPress}
      role="tab"
      aria-selected={active}
      aria-label={count > 0 ? `${title}, ${count}` : title}
      style={styles.button}
    >
      <View style={styles.row}>
        <Text variant="subheading" color={active ? colors.ink : colors.muted} numberOfLines={1}>
          {title}
        </Text>
        {count > 0 ? (
          <View style={[styles.pill, { backgroundColor: active ? colors.brand : colors.surfaceMuted }]}>
            <Text variant="label" color={active ? colors.onBrand : colors.muted}>
              {String(count)}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.bar, { backgroundColor: active ? colors.brand : 'transparent' }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', paddingTop: space.md, gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: { minWidth: 22, paddingHorizontal: 7, paddingVertical: 1, borderRadius: radius.pill, alignItems: 'center' },
  bar: { alignSelf: 'stretch', height: 3, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
