import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { radius, useTheme } from '@/ui/theme';

export type SearchChipProps = {
  icon: string;
  iconColor: string;
  title: string;
  /** What a screen reader says: the chip's kind and its title. */
  label: string;
  onPress: () => void;
};

/** A pill of the search screen: a popular query, a found section or city. */
export function SearchChip({ icon, iconColor, title, label, onPress }: SearchChipProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      style={({ pressed }) => [
        styles.chip,
        { borderColor: colors.border, backgroundColor: colors.surface },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={16} color={iconColor} withText />
      <Text variant="label">{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: radius.pill,
  },
  pressed: { opacity: 0.7 },
});
