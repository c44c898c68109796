import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { emsWidth } from '@/ui/text-room';
import { space, useTheme } from '@/ui/theme';

/** How a card's rows lay out: the title above the value, or in a column of this width beside it. */
export type InfoRowLayout = { stacked: boolean; titleWidth: number };

export type InfoRowProps = {
  icon: string;
  title: string;
  value: string;
  layout?: InfoRowLayout;
  onPress?: () => void;
};

const BADGE = 36;
const TITLE_WIDTH = 92;
const CHEVRON = 20;
const CARD_BORDER = 1;
// The screen's column, the card's border and the row's inset, both sides.
const ROW_INSET = 2 * (space.lg + CARD_BORDER + space.lg);
// The longest word a value must keep whole, a date or a part of a phone number, in widths of its text size.
const VALUE_WORD_EM = 5.5;

const DEFAULT_LAYOUT: InfoRowLayout = { stacked: false, titleWidth: TITLE_WIDTH };

/**
 * The layout of a card's rows: the title's column grows with the text, and where the value beside
 * it would no longer hold its longest word, each title goes above its value.
 */
export function infoRowLayout(windowWidth: number, fontScale: number, hasChevron: boolean): InfoRowLayout {
  const titleWidth = TITLE_WIDTH * (emsWidth('body', 1, fontScale) / emsWidth('body', 1, 1));
  const room = windowWidth - ROW_INSET - BADGE - space.md - (hasChevron ? CHEVRON + space.md : 0);
  return { stacked: titleWidth + space.md + emsWidth('bodyStrong', VALUE_WORD_EM, fontScale) > room, titleWidth };
}

/** One line of the info card; only a row with an action can be pressed, and only it has the chevron. */
export function InfoRow({ icon, title, value, layout = DEFAULT_LAYOUT, onPress }: InfoRowProps) {
  const { colors } = useTheme();
  const { stacked, titleWidth } = layout;
  const titleText = (
    <Text color={colors.muted} numberOfLines={1} style={stacked ? undefined : { width: titleWidth }}>
      {title}
    </Text>
  );
  const valueText = (
    <Text variant="bodyStrong" numberOfLines={2} style={stacked ? undefined : styles.value}>
      {value}
    </Text>
  );
  const content = (
    <>
      <View style={[styles.badge, { backgroundColor: colors.surfaceMuted }]}>
        <Icon name={icon} size={18} color={colors.inkSecondary} />
      </View>
      {stacked ? (
        <View style={styles.texts}>
          {titleText}
          {valueText}
        </View>
      ) : (
        <>
          {titleText}
          {valueText}
        </>
      )}
      {onPress ? <Icon name="chevron-right" size={CHEVRON} color={colors.muted} /> : null}
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={`${title}: ${value}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center' },
  value: { flex: 1 },
  texts: { flex: 1, gap: 2 },
  pressed: { opacity: 0.7 },
});
