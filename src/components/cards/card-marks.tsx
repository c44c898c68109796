import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { radius } from '@/components/theme';
import { readableOn } from '@/components/theme/contrast';
import { Icon } from '@/components/ui/icon';
import { Text } from '@/components/ui/text';

// Marks sit on pictures, so their colours are fixed and do not follow the look; text on a
// coloured pill is white or dark, whichever stays readable on it.
const WHITE = '#ffffff';
const DARK_CHIP = 'rgba(13,20,36,0.62)';

/** The pill in the top left corner: a discount on the tone's strong colour. */
export function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.pill, styles.topLeft, { backgroundColor: color }]}>
      <Text variant="label" color={readableOn(color)} numberOfLines={1} style={styles.spaced}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The bottom line of a picture: the dark chip on the left, the urgency pill on the right.
 * The chip gives way, so the two never overlap on a narrow card.
 */
export function BottomMarks({ children }: { children: ReactNode }) {
  return <View style={styles.bottom}>{children}</View>;
}

/** The dark chip of the bottom line: a city, or the kind of a promotion. */
export function DarkChip({ text, icon }: { text: string; icon?: string }) {
  return (
    <View style={[styles.pill, styles.chip]}>
      {icon ? <Icon name={icon} size={11} color={WHITE} /> : null}
      <Text variant="caption" color={WHITE} numberOfLines={1} style={styles.chipText}>
        {text}
      </Text>
    </View>
  );
}

/** The pill at the right of the bottom line: how soon the offer ends. */
export function UrgencyMark({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.pill, styles.urgency, { backgroundColor: color }]}>
      <Text variant="caption" color={readableOn(color)} numberOfLines={1} style={styles.spaced}>
        {text}
      </Text>
    </View>
  );
}

/** The picture area of a large card; without a picture, the icon on the tone's soft colour. */
export function ImageArea({ height, fill, children }: { height: number; fill: string; children: ReactNode }) {
  return <View style={[styles.imageArea, { height, backgroundColor: fill }]}>{children}</View>;
}

const styles = StyleSheet.create({
  pill: { borderRadius: radius.pill, paddingHorizontal: 8, paddingVertical: 3 },
  topLeft: { position: 'absolute', top: 10, left: 10, maxWidth: '70%' },
  bottom: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  // The chip gives way long before the urgency pill does (weights, not a fraction, or the
  // browser would shrink by that fraction only).
  chip: { flexDirection: 'row', alignItems: 'center', gap: 3, maxWidth: 120, flexShrink: 100, backgroundColor: DARK_CHIP },
  // Pushed to the right edge even without a chip. Large system text on a narrow card can
  // still make it give way; its text then ends in an ellipsis.
  urgency: { marginLeft: 'auto', flexShrink: 1 },
  chipText: { flexShrink: 1 },
  spaced: { letterSpacing: 0.2 },
  imageArea: { borderRadius: radius.lg, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
