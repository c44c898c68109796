/*
 * Draws the page position twice, as text and as a row of dots, from the two numbers it is given;
 * it holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

export type PageIndicatorProps = { page: number; count: number };

/** "Страница n из m" and one dot per page, the page in view wide and in the brand colour. */
export function PageIndicator({ page, count }: PageIndicatorProps) {
  const { colors } = useTheme();
  // `page` counts from zero, so page 0 of 3 reads "Страница 1 из 3". The text is announced
  // politely when it changes; the dots repeat it and are hidden from screen readers.
  return (
    <View style={styles.row}>
      <Text variant="label" color={colors.muted} style={styles.grow} aria-live="polite">
        {`Страница ${page + 1} из ${count}`}
      </Text>
      <View style={styles.dots} aria-hidden>
        {Array.from({ length: count }, (_, index) => (
          <View
            key={index}
            testID={index === page ? 'page-dot-active' : 'page-dot'}
            style={[
              styles.dot,
              index === page
                ? { width: ACTIVE_DOT, backgroundColor: colors.brand }
                : { backgroundColor: colors.borderStrong },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const DOT = 6;
/**
 * Three times the plain dot. Only the width is overridden, and it wins because it comes after
 * styles.dot in the array.
 */
const ACTIVE_DOT = 18;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: DOT, height: DOT, borderRadius: radius.pill },
});
