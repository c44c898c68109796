import { memo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useFontScale } from '@/ui/font-scale';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { longestWordWidth } from '@/ui/text-room';
import { space, useTheme } from '@/ui/theme';

export type RowProps = {
  icon: string;
  title: string;
  subtitle?: string;
  value?: string;
  onPress?: () => void;
};

const CIRCLE = 36;
const CHEVRON = 20;
// The profile's side padding around its sections.
const SCREEN_INSET = space.lg;

/** One line of a profile section; only a row with an action takes taps and shows a chevron. */
export const Row = memo(function Row({ icon, title, subtitle, value, onPress }: RowProps) {
  const { colors } = useTheme();
  const fontScale = useFontScale();
  const { width } = useWindowDimensions();
  // Once the text grows, the value reads under the title instead of taking room beside it, and
  // the texts may take a second line.
  const valueBelow = fontScale > 1;
  const lines = fontScale > 1 ? 2 : 1;
  // The texts keep room for the title's longest word, up to a line beside the chevron; with less
  // room beside the icon, they go under it.
  const line = width - 2 * (SCREEN_INSET + 1 + space.lg) - (onPress ? space.md + CHEVRON : 0);
  const textsRoom = Math.min(longestWordWidth(title, 'bodyStrong', fontScale), line);
  const valueText = value ? (
    <Text variant="label" color={colors.muted} numberOfLines={valueBelow ? undefined : 1} style={!valueBelow && styles.value}>
      {value}
    </Text>
  ) : null;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      role={onPress ? 'button' : undefined}
      aria-label={onPress ? title : undefined}
      style={({ pressed }) => [styles.row, pressed && onPress ? styles.pressed : null]}
    >
      <View style={[styles.circle, { backgroundColor: colors.brandSoft }]}>
        <Icon name={icon} size={18} color={colors.brand} />
      </View>
      <View style={[styles.texts, { flexBasis: textsRoom }]}>
        <Text variant="bodyStrong" numberOfLines={lines}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="caption" color={colors.muted} numberOfLines={lines}>
            {subtitle}
          </Text>
        ) : null}
        {valueBelow ? valueText : null}
      </View>
      {valueBelow ? null : valueText}
      {onPress ? <Icon name="chevron-right" size={CHEVRON} color={colors.muted} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    minHeight: 60,
  },
  pressed: { opacity: 0.6 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  texts: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  value: { maxWidth: 140 },
});
