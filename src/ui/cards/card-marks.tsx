import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Icon } from '@/ui/icon';
import { shownWidth } from '@/ui/layout/use-laid-out-width';
import { Text } from '@/ui/text';
import { radius } from '@/ui/theme';
import { readableOn } from '@/ui/theme/contrast';

// Marks sit on pictures, so their colours are fixed and do not follow the look; text on a
// coloured pill is white or dark, whichever stays readable on it.
const WHITE = '#ffffff';
const DARK_CHIP = 'rgba(13,20,36,0.62)';

/** The pill in the top left corner: a discount on the tone's strong colour. */
export function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.pill, styles.topLeft, { backgroundColor: color }]}>
      <Text variant="label" color={readableOn(color)} numberOfLines={1} mark="pictureBadge" style={styles.spaced}>
        {text}
      </Text>
    </View>
  );
}

/** The bottom line of a picture, for a dark chip on its own. */
export function BottomMarks({ children }: { children: ReactNode }) {
  return <View style={styles.bottom}>{children}</View>;
}

const MARKS_GAP = 6;

type Widths = { row: number; chip: number; pill: number };

/**
 * The bottom line of an offer's picture: the city on the left, how soon the offer ends on the
 * right. A city cut down to a letter says nothing, so the chip never shrinks: it stands aside,
 * out of the row's flow, and shows only once the row is measured and has room for both whole.
 * Otherwise it stays hidden, still laid out, so a wider row or a shorter pill brings it back.
 */
export function CityAndUrgency({ city, urgency, urgencyColor }: { city?: string | null; urgency?: string; urgencyColor: string }) {
  const [widths, setWidths] = useState<Widths>({ row: 0, chip: 0, pill: 0 });
  const measure = (key: keyof Widths) => (event: LayoutChangeEvent) => {
    const width = shownWidth(event);
    if (width === undefined) return;
    setWidths((current) => (current[key] === width ? current : { ...current, [key]: width }));
  };

  if (!urgency) {
    return <BottomMarks>{city ? <DarkChip text={city} icon="map-marker-outline" /> : null}</BottomMarks>;
  }
  const fits = widths.row > 0 && widths.chip > 0 && widths.chip + MARKS_GAP + widths.pill <= widths.row;
  return (
    <View style={styles.bottom} onLayout={measure('row')} testID="offer-marks">
      {city ? (
        <View
          onLayout={measure('chip')}
          style={[styles.aside, !fits && styles.hidden]}
          aria-hidden={!fits}
          importantForAccessibility={fits ? 'auto' : 'no-hide-descendants'}
          pointerEvents="none"
        >
          <DarkChip text={city} icon="map-marker-outline" whole />
        </View>
      ) : null}
      <View onLayout={measure('pill')} style={styles.urgencySlot}>
        <UrgencyMark text={urgency} color={urgencyColor} />
      </View>
    </View>
  );
}

/** The dark chip of the bottom line: a city, or the kind of a promotion. A whole chip never shrinks. */
export function DarkChip({ text, icon, whole = false }: { text: string; icon?: string; whole?: boolean }) {
  return (
    <View style={[styles.pill, styles.chip, whole && styles.wholeChip]}>
      {icon ? <Icon name={icon} size={11} color={WHITE} /> : null}
      <Text variant="caption" color={WHITE} numberOfLines={1} mark="pictureBadge" style={!whole && styles.chipText}>
        {text}
      </Text>
    </View>
  );
}

/** The pill at the right of the bottom line: how soon the offer ends. */
export function UrgencyMark({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.pill, styles.urgency, { backgroundColor: color }]}>
      <Text variant="caption" color={readableOn(color)} numberOfLines={1} mark="pictureBadge" style={styles.spaced}>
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
  wholeChip: { maxWidth: '100%', flexShrink: 0 },
  // Out of the row's flow, so the pill's place never depends on the chip.
  aside: { position: 'absolute', left: 0, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  hidden: { opacity: 0 },
  // Pushed to the right edge even without a chip. Large system text on a narrow card can
  // still make it give way; its text then ends in an ellipsis.
  urgency: { marginLeft: 'auto', flexShrink: 1 },
  urgencySlot: { marginLeft: 'auto', flexShrink: 1 },
  chipText: { flexShrink: 1 },
  spaced: { letterSpacing: 0.2 },
  imageArea: { borderRadius: radius.lg, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
