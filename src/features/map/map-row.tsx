import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { MapOffer } from '@/core/records';
import { useFontScale } from '@/ui/font-scale';
import { Icon } from '@/ui/icon';
import { CHOICE_ROW } from '@/ui/layout/choice-row';
import { Text } from '@/ui/text';
import { longWordWidth } from '@/ui/text-room';
import { radius, space, toneFor, useTheme } from '@/ui/theme';
import { readableOn } from '@/ui/theme/contrast';

import { rowSubtitle } from './map-rules';

export type MapRowProps = {
  item: MapOffer;
  position: number;
  /** The selected row, or the one the route named. */
  marked: boolean;
  /** How far the offer's nearest place is from the user, while "near me" is on. */
  distance?: string;
  onPress: (position: number) => void;
};

const BADGE = 44;

function MapRowView({ item, position, marked, distance, onPress }: MapRowProps) {
  const theme = useTheme();
  const { colors } = theme;
  const tone = toneFor(item.tone, theme.scheme);
  const subtitle = rowSubtitle(item);
  // The texts keep room for a long word of the title; with less beside the pill, the pill goes under them.
  const textsRoom = longWordWidth('bodyStrong', useFontScale());
  return (
    <Pressable
      onPress={() => onPress(position)}
      role="button"
      aria-label={[item.title, subtitle, distance, item.discountLabel].filter(Boolean).join(', ')}
      // On the web a button cannot be "selected", so there the marked row is the list's current one.
      {...(Platform.OS === 'web' ? { 'aria-current': marked } : { 'aria-selected': marked })}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.surface, borderColor: marked ? colors.brand : colors.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.badge, { backgroundColor: tone.soft }]}>
        <Icon name={item.icon} size={20} color={tone.strong} />
      </View>
      <View style={styles.main}>
        <View style={[styles.texts, { flexBasis: textsRoom }]}>
          <Text variant="bodyStrong" numberOfLines={2}>
            {item.title}
          </Text>
          {subtitle || distance ? (
            <View style={styles.line}>
              {subtitle ? (
                <Text variant="caption" color={colors.muted} numberOfLines={1} style={styles.subtitle}>
                  {subtitle}
                </Text>
              ) : null}
              {subtitle && distance ? (
                <Text variant="caption" color={colors.muted} aria-hidden>
                  ·
                </Text>
              ) : null}
              {/* A long address gives way; the distance always shows whole. */}
              {distance ? (
                <Text variant="caption" color={colors.inkSecondary} numberOfLines={1} style={styles.distance}>
                  {distance}
                </Text>
              ) : null}
            </View>
          ) : null}
        </View>
        <View style={[styles.pill, { backgroundColor: tone.strong }]}>
          <Text variant="label" color={readableOn(tone.strong)} numberOfLines={1}>
            {item.discountLabel}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** One offer of the map list; redraws only when its own mark changes. */
export const MapRow = memo(MapRowView);

const styles = StyleSheet.create({
  row: CHOICE_ROW,
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center' },
  main: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md },
  texts: { flexGrow: 1, flexShrink: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'baseline', gap: space.xs },
  subtitle: { flexShrink: 1 },
  distance: { flexShrink: 0 },
  pill: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 4, flexShrink: 0 },
  pressed: { opacity: 0.8 },
});
