import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

type CardImageProps = {
  uri: string;
  fadeMs: number;
};

// Pictures are fetched once and kept in memory and on disk, so a card that
// scrolls back, or the same offer on another screen, needs no new download.
// They are decoration: the card's own label says what it shows.
export function CardImage({ uri, fadeMs }: CardImageProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={fadeMs}
      accessible={false}
      aria-hidden
    />
  );
}
