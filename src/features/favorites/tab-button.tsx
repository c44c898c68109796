import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/text';
import { emsWidth } from '@/ui/text-room';
import { radius, space, useTheme } from '@/ui/theme';

export type TabButtonProps = {
  title: string;
  count: number;
  active: boolean;
  /** One of the tabs in a column, at large text, rather than a half of the row. */
  stacked?: boolean;
  onPress: () => void;
};

const ROW_GAP = 6;
const PILL_MIN = 22;
const PILL_INSET = 2 * 7;
// Widths of a letter of the title and of a digit of the count, in widths of their text size.
const LETTER_EM = 0.63;
const DIGIT_EM = 0.62;

/** The width a tab's title and count pill need on one line at the phone's text size. */
export function tabRoom(title: string, count: number, fontScale: number): number {
  const titleWidth = emsWidth('subheading', title.length * LETTER_EM, fontScale);
  if (count <= 0) return titleWidth;
  const pill = Math.max(PILL_MIN, PILL_INSET + emsWidth('label', String(count).length * DIGIT_EM, fontScale));
  return titleWidth + ROW_GAP + pill;
}

/** An inner tab: its title, a count pill when there is something to count, and the bar under the active one. */
export function TabButton({ title, count, active, stacked = false, onPress }: TabButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      role="tab"
      aria-selected={active}
      aria-label={count > 0 ? `${title}, ${count}` : title}
      style={[styles.button, !stacked && styles.half]}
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
  button: { alignItems: 'center', paddingTop: space.md, gap: space.sm },
  half: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: ROW_GAP, maxWidth: '100%' },
  pill: { minWidth: PILL_MIN, paddingHorizontal: PILL_INSET / 2, paddingVertical: 1, borderRadius: radius.pill, alignItems: 'center' },
  bar: { alignSelf: 'stretch', height: 3, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
