import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/text';
import type { Tone } from '@/ui/theme';

import { CardImage } from './card-image';

export type ThumbProps = {
  image: string | null;
  tone: Tone;
  label: string;
  size: number;
  radius: number;
};

const THUMB_FADE_MS = 200;

/** A square picture, or the label on the tone's soft colour when there is none. */
export function Thumb({ image, tone, label, size, radius }: ThumbProps) {
  return (
    <View style={[styles.square, { width: size, height: size, borderRadius: radius, backgroundColor: tone.soft }]}>
      {image ? (
        <CardImage uri={image} fadeMs={THUMB_FADE_MS} />
      ) : (
        // A mark on a square of a fixed size, as on a picture.
        <Text variant="label" color={tone.strong} center numberOfLines={2} mark="pictureBadge">
          {label}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', padding: 6 },
});
