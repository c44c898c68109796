import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/icon';
import { Text, type TextVariant } from '@/ui/text';
import { radius, space, toneFor, useTheme, type Theme } from '@/ui/theme';

export type ChipLook = { fill: string; border: string; text: string };

/**
 * An active filter chip is filled with ink in the light look. In the dark look ink
 * is nearly white and the label colour too, so there it takes the accent instead.
 */
export function activeChipLook({ colors, isDark }: Theme): ChipLook {
  return isDark
    ? { fill: colors.brand, border: colors.brand, text: colors.onBrand }
    : { fill: colors.ink, border: colors.ink, text: colors.onDark };
}

export type CategoryChipProps = {
  title: string;
  icon?: string;
  tone?: string | null;
  active: boolean;
  onPress: () => void;
  /** The label's text variant; sort chips use captions. */
  variant?: TextVariant;
  /** The label's colour while inactive. */
  idleText?: string;
};

function CategoryChipView({ title, icon, tone, active, onPress, variant = 'label', idleText }: CategoryChipProps) {
  const theme = useTheme();
  const { colors } = theme;
  const look = active
    ? activeChipLook(theme)
    : { fill: colors.surface, border: colors.border, text: idleText ?? colors.ink };
  const iconColor = active ? look.text : toneFor(tone, theme.scheme).strong;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={title}
      aria-pressed={active}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: look.fill, borderColor: look.border },
        pressed && styles.pressed,
      ]}
    >
      {icon ? <Icon name={icon} size={16} color={iconColor} withText /> : null}
      <Text variant={variant} color={look.text} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/** A filter pill of the catalog: a section, or with a caption label, a sort order. */
export const CategoryChip = memo(CategoryChipView);

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs + 2,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  pressed: { opacity: 0.85 },
});
