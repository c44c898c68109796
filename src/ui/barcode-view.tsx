import { memo, useMemo } from 'react';
import { PixelRatio, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { CardFormat } from '@/core/card-format';
import { TILL_QR_MARGIN, tillQrSize } from '@/ui/layout/qr-picture';
import { useLaidOutWidth } from '@/ui/layout/use-laid-out-width';
import { Text } from '@/ui/text';
import { radius, space } from '@/ui/theme';

import { barRuns, barcodePattern, type BarcodePattern } from './barcode-pattern';

// Till scanners read dark bars on a light ground, in the dark look too.
const BAR = '#000000';
const GROUND = '#ffffff';
const INK_ON_GROUND = '#1a1a1a';
/** The widest a linear code is drawn, and its bars' height. */
export const BARCODE_MAX_WIDTH = 360;
export const BARCODE_HEIGHT = 96;
/** White modules each side of a linear code: more than EAN's 11 and 7 and Code 128's 10. */
export const QUIET_MODULES = 11;
// White above and below the bars, so the ground reads as a label and not as the screen's edge.
const LINEAR_MARGIN = 12;
/** White modules around a QR, as its standard asks. */
const QR_QUIET_MODULES = 4;

export type BarcodeViewProps = {
  format: CardFormat;
  value: string;
  /** What a screen reader says for the picture. */
  label: string;
};

type Box = { left: number; top: number; width: number; height: number };

/** Device pixels in points: every edge lands on a whole pixel, so no bar is blurred into grey. */
const points = (pixels: number, ratio: number) => pixels / ratio;

function linearBoxes(modules: string, room: number, ratio: number) {
  const total = modules.length + 2 * QUIET_MODULES;
  // Whole device pixels per module; at least one, so a long code stays a code.
  const module = Math.max(1, Math.floor((room * ratio) / total));
  const height = Math.round(BARCODE_HEIGHT * ratio);
  const margin = Math.round(LINEAR_MARGIN * ratio);
  const boxes: Box[] = barRuns(modules).map(({ start, span }) => ({
    left: points((QUIET_MODULES + start) * module, ratio),
    top: points(margin, ratio),
    width: points(span * module, ratio),
    height: points(height, ratio),
  }));
  return { boxes, width: points(total * module, ratio), height: points(height + 2 * margin, ratio) };
}

function matrixBoxes(size: number, dark: (row: number, column: number) => boolean, side: number, ratio: number) {
  const total = size + 2 * QR_QUIET_MODULES;
  const module = Math.max(1, Math.floor((side * ratio) / total));
  const boxes: Box[] = [];
  for (let row = 0; row < size; row += 1) {
    let column = 0;
    while (column < size) {
      if (!dark(row, column)) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < size && dark(row, column)) column += 1;
      boxes.push({
        left: points((QR_QUIET_MODULES + start) * module, ratio),
        top: points((QR_QUIET_MODULES + row) * module, ratio),
        width: points((column - start) * module, ratio),
        height: points(module, ratio),
      });
    }
  }
  const edge = points(total * module, ratio);
  return { boxes, width: edge, height: edge };
}

function drawnBoxes(pattern: BarcodePattern, room: number, windowWidth: number, ratio: number) {
  if (pattern.kind === 'linear') return linearBoxes(pattern.modules, Math.min(room, BARCODE_MAX_WIDTH), ratio);
  // The square of the till's QR with its margin, within the room there is.
  return matrixBoxes(pattern.size, pattern.dark, Math.min(room, tillQrSize(windowWidth) + 2 * TILL_QR_MARGIN), ratio);
}

/** A card's code drawn with plain views, black on white, on whole device pixels and with its quiet zone. */
export const BarcodeView = memo(function BarcodeView({ format, value, label }: BarcodeViewProps) {
  const [room, onLayout] = useLaidOutWidth();
  const { width: windowWidth } = useWindowDimensions();
  const pattern = useMemo(() => barcodePattern(format, value), [format, value]);
  const ratio = PixelRatio.get();
  const drawn = useMemo(
    () => (pattern && room ? drawnBoxes(pattern, room, windowWidth, ratio) : null),
    [pattern, room, windowWidth, ratio],
  );

  return (
    <View style={styles.room} onLayout={onLayout}>
      {pattern === null ? (
        <View style={styles.unreadable}>
          <Text variant="body" color={INK_ON_GROUND} center>
            Этот номер нельзя показать кодом — назовите его на кассе
          </Text>
        </View>
      ) : drawn ? (
        <View
          role="img"
          aria-label={label}
          testID="card-code"
          style={[styles.ground, { width: drawn.width, height: drawn.height }]}
        >
          {drawn.boxes.map((box, index) => (
            <View key={index} style={[styles.bar, box]} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', alignItems: 'center' },
  ground: { backgroundColor: GROUND, borderRadius: radius.sm, overflow: 'hidden' },
  bar: { position: 'absolute', backgroundColor: BAR },
  unreadable: { backgroundColor: GROUND, borderRadius: radius.sm, padding: space.lg, alignSelf: 'stretch' },
});
