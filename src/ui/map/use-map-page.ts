import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { config } from '@/core/config';
import { radius, useTheme, type Scheme } from '@/ui/theme';

import { mapPageDocument, mapPageParts, markerIndexFromMessage, type LatLng, type MapLibrary, type TileLayer } from './map-page';
import type { Marker } from './markers';

/** The build's tile sources, one per look (see the map tile settings in app.config.ts). */
export const TILE_LAYERS: Record<Scheme, TileLayer> = {
  light: { url: config.mapTilesLight, attribution: config.mapAttributionLight },
  dark: { url: config.mapTilesDark, attribution: config.mapAttributionDark },
};

export type MapWebViewProps = {
  markers: readonly Marker[];
  /** Initial centre; without it the first marker, else Minsk. */
  center?: LatLng | null;
  /** Initial zoom, 12 unless given. */
  zoom?: number;
  /** The frame's layout, chiefly its height. */
  style?: StyleProp<ViewStyle>;
  /** Whether the user can move and zoom the map; on unless turned off. */
  interactive?: boolean;
  /** The user's position, drawn as "Вы здесь"; the view then fits it and the nearest places. */
  user?: LatLng | null;
  /** Indexes of markers that stand on their own, never inside a cluster. */
  unclustered?: readonly number[];
  onMarkerPress?: (index: number) => void;
};

export type MapPage = {
  html: string;
  /** Takes a page message as it arrived; only a marker index of this page reaches `onMarkerPress`. */
  handleMessage: (data: unknown) => void;
  frameStyle: ViewStyle;
};

/**
 * The page text and message handling shared by both platforms. The page is composed from the
 * inputs' values on every redraw (the small part only) and the whole text is rebuilt only when
 * that part changes, so a parent that hands over equal markers in a new array reloads nothing.
 */
export function useMapPage(
  { markers, center, zoom, interactive, user, unclustered, onMarkerPress }: MapWebViewProps,
  library: MapLibrary,
): MapPage {
  const { scheme, colors } = useTheme();
  const { style, script, tiles } = mapPageParts({
    markers,
    center,
    zoom,
    interactive,
    user,
    unclustered,
    scheme,
    tiles: TILE_LAYERS[scheme],
  });
  const html = useMemo(() => mapPageDocument({ style, script, tiles }, library), [style, script, tiles, library]);

  const onPressRef = useRef(onMarkerPress);
  useEffect(() => {
    onPressRef.current = onMarkerPress;
  }, [onMarkerPress]);

  const count = markers.length;
  const handleMessage = useCallback(
    (data: unknown) => {
      const index = markerIndexFromMessage(data, count);
      if (index !== null) onPressRef.current?.(index);
    },
    [count],
  );

  const frameStyle = useMemo<ViewStyle>(
    () => ({
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.background,
      overflow: 'hidden',
    }),
    [colors],
  );

  return { html, handleMessage, frameStyle };
}
