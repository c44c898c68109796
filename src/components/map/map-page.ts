// The map page, composed as text. It depends on nothing but its inputs and the library text,
// which callers pass in, so the large generated module stays out of whoever does not draw a map.
import { palettes, toneFor } from '@/components/theme';
import type { Scheme } from '@/components/theme';

import type { Marker } from './markers';

export type LatLng = { lat: number; lng: number };

/** The map library's style sheet and script, embedded in full. */
export type MapLibrary = { css: string; js: string };

/** A raster tile source: an address template with {z}, {x}, {y} (and maybe {s}, {r}) and its credit as plain text. */
export type TileLayer = { url: string; attribution: string };

export type MapPageInput = {
  markers: readonly Marker[];
  center?: LatLng | null;
  zoom?: number;
  scheme: Scheme;
  /** The tiles of this look. */
  tiles: TileLayer;
  interactive?: boolean;
};

/** A marker as the page's script reads it; the texts are already escaped for HTML. */
export type MapPagePoint = {
  lat: number;
  lng: number;
  title: string;
  subtitle: string;
  discount: string;
  color: string;
};

/** The parts of the page that follow the inputs; the rest is the fixed library text. */
export type MapPageParts = { style: string; script: string };

export const DEFAULT_CENTER: LatLng = { lat: 53.9023, lng: 27.5619 };
export const DEFAULT_ZOOM = 12;
export const EMPTY_MAP_ZOOM = 6;
export const FIT_PADDING_PX = 40;
export const FIT_MAX_ZOOM = 14;
export const TILE_MAX_ZOOM = 19;
export const READY_DELAY_MS = 300;
export const READY_MESSAGE = 'ready';
export const PIN_TITLE_WITH_DISCOUNT = 24;
export const PIN_TITLE_ALONE = 28;
// Tile servers refuse requests that name no page; this names the page's origin and no more.
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** Every offer text becomes plain text in the page: nothing in it can add markup or end a script. */
export function escapeHtml(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Pins keep the light look's strong tone colours in both looks; an unknown tone is orange. */
export function pinColor(tone: string | null | undefined): string {
  return toneFor(tone, 'light').strong;
}

/** The library may hold "</script" in any letter case; written as "<\/script" it cannot end its element. */
export function neutraliseScriptEnd(text: string): string {
  return text.replace(/<\/(script)/gi, '<\\/$1');
}

/** JSON that is safe inside a script element, whatever the texts hold. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function isLatLng(value: LatLng | null | undefined): value is LatLng {
  return !!value && Number.isFinite(value.lat) && Number.isFinite(value.lng);
}

export function mapPagePoints(markers: readonly Marker[]): MapPagePoint[] {
  return markers.map((marker) => ({
    lat: marker.lat,
    lng: marker.lng,
    title: escapeHtml(marker.title),
    subtitle: escapeHtml(marker.subtitle),
    discount: escapeHtml(marker.discount),
    color: pinColor(marker.tone),
  }));
}

/** The initial centre: the given one, else the first marker, else Minsk. */
export function mapCenter(markers: readonly Marker[], center?: LatLng | null): LatLng {
  if (isLatLng(center)) return { lat: center.lat, lng: center.lng };
  const first = markers[0];
  if (isLatLng(first)) return { lat: first.lat, lng: first.lng };
  return DEFAULT_CENTER;
}

function rgba(hex: string, alpha: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

function pageStyle(scheme: Scheme): string {
  const background = palettes[scheme].background;
  const shadow = rgba(palettes.light.ink, 0.28);
  return `
html, body, #map { margin: 0; padding: 0; height: 100%; background: ${background}; }
#map { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
.pin { display: flex; flex-direction: row; align-items: center; gap: 4px; padding: 5px 9px; border-radius: 999px; color: #ffffff; font-size: 12px; font-weight: 700; box-shadow: 0 4px 10px ${shadow}; white-space: nowrap; }
.pin-title { font-weight: 500; opacity: 0.92; }
.leaflet-popup-content { font-size: 13px; line-height: 1.35; }
.popup-title { display: block; font-weight: 700; margin-bottom: 3px; }
`;
}

function pageScript(input: MapPageInput): string {
  const interactive = input.interactive ?? true;
  const zoom = input.zoom !== undefined && Number.isFinite(input.zoom) ? input.zoom : DEFAULT_ZOOM;
  const center = mapCenter(input.markers, input.center);
  const config = {
    points: mapPagePoints(input.markers),
    center: [center.lat, center.lng],
    zoom,
    interactive,
    tiles: { url: input.tiles.url, attribution: escapeHtml(input.tiles.attribution) },
  };
  // Plain ES5 in the page: the web view may be old. Titles arrive escaped, so the cut counts
  // an entity as the one character it shows and never splits it (nor a surrogate pair).
  return String.raw`
(function () {
  var config = ${scriptJson(config)};
  var points = config.points;
  var on = config.interactive;

  function post(message) {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') {
      bridge.postMessage(message);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(message, '*');
    }
  }

  function cut(text, length) {
    var parts = text.match(/&(?:amp|lt|gt|quot|#39);|[\uD800-\uDBFF][\uDC00-\uDFFF]|[\s\S]/g) || [];
    return parts.slice(0, length).join('');
  }

  var map = L.map('map', {
    zoomControl: on,
    attributionControl: true,
    dragging: on,
    scrollWheelZoom: on,
    tap: on,
    touchZoom: on,
    doubleClickZoom: on,
    boxZoom: on,
    keyboard: on
  });
  // The library's own credit is a link that would lead the page away.
  map.attributionControl.setPrefix(false);
  map.setView(config.center, config.zoom);

  L.tileLayer(config.tiles.url, {
    maxZoom: ${TILE_MAX_ZOOM},
    attribution: config.tiles.attribution,
    referrerPolicy: '${REFERRER_POLICY}'
  }).addTo(map);

  points.forEach(function (point, index) {
    var label = point.discount
      ? point.discount + '&nbsp;<span class="pin-title">' + cut(point.title, ${PIN_TITLE_WITH_DISCOUNT}) + '</span>'
      : cut(point.title, ${PIN_TITLE_ALONE});
    var icon = L.divIcon({
      className: '',
      html: '<div class="pin" style="background:' + point.color + '">' + label + '</div>',
      iconSize: null,
      iconAnchor: [0, 0]
    });
    var marker = L.marker([point.lat, point.lng], { icon: icon }).addTo(map);
    if (point.title || point.subtitle) {
      marker.bindPopup('<span class="popup-title">' + point.title + '</span>' + point.subtitle);
    }
    marker.on('click', function () {
      post(String(index));
    });
  });

  if (points.length >= 2) {
    map.fitBounds(points.map(function (point) { return [point.lat, point.lng]; }), {
      padding: [${FIT_PADDING_PX}, ${FIT_PADDING_PX}],
      maxZoom: ${FIT_MAX_ZOOM}
    });
  } else if (points.length === 0) {
    map.setView(config.center, ${EMPTY_MAP_ZOOM});
  }

  setTimeout(function () {
    post('${READY_MESSAGE}');
  }, ${READY_DELAY_MS});
})();
`;
}

/** What changes with the inputs; equal parts give an equal page. */
export function mapPageParts(input: MapPageInput): MapPageParts {
  return { style: pageStyle(input.scheme), script: pageScript(input) };
}

export function mapPageDocument(parts: MapPageParts, library: MapLibrary): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="ru">',
    '<head>',
    '<meta charset="utf-8">',
    `<meta name="referrer" content="${REFERRER_POLICY}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<style>${library.css}</style>`,
    `<style>${parts.style}</style>`,
    '</head>',
    '<body>',
    '<div id="map"></div>',
    `<script>${neutraliseScriptEnd(library.js)}</script>`,
    `<script>${parts.script}</script>`,
    '</body>',
    '</html>',
  ].join('\n');
}

export function composeMapPage(input: MapPageInput, library: MapLibrary): string {
  return mapPageDocument(mapPageParts(input), library);
}

/**
 * The marker index a page message names, or null. Only the page's own form counts: a decimal
 * integer without sign or leading zeros, below the marker count ("", "ready", "0x2", "1e1" do not).
 */
export function markerIndexFromMessage(data: unknown, count: number): number | null {
  if (typeof data !== 'string' || !/^(?:0|[1-9][0-9]*)$/.test(data)) return null;
  const index = Number(data);
  return index < count ? index : null;
}
