// The map page, composed as text. It depends on nothing but its inputs and the library text,
// which callers pass in, so the large generated module stays out of whoever does not draw a map.
import { palettes, tones, toneFor } from '@/ui/theme';
import type { Scheme } from '@/ui/theme';

import { isPosition, nearestPositions, type LatLng } from './geo';
import type { Marker } from './markers';
import { sha256Base64 } from './sha256';

export type { LatLng } from './geo';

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
  /** The user's position, drawn as "Вы здесь"; the view then fits it and the places nearest to it. */
  user?: LatLng | null;
  /** Indexes of markers that stand on their own, never inside a cluster. */
  unclustered?: readonly number[];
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
export type MapPageParts = { style: string; script: string; tiles: string };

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
/** How many of the places nearest to the user the view takes in beside them. */
export const NEAREST_IN_VIEW = 5;
// Pins are pills some 150 px wide anchored at their left end; a wider reach than the library's
// 80 px keeps neighbours from overlapping.
export const CLUSTER_RADIUS_PX = 90;
export const USER_LABEL = 'Вы здесь';
const USER_DOT_PX = 16;
const USER_RING_PX = 3;
// The ring around the user's dot stays white in both looks, as it does on the system's own maps.
const RING_COLOUR = '#ffffff';
// Tile servers refuse requests that name no page; this names the page's origin and no more.
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';
// What the map library puts for {s} when a tile layer names no subdomains of its own.
export const TILE_SUBDOMAINS = ['a', 'b', 'c'] as const;
// A host the policy can name: letters, digits, dots and dashes, maybe a port.
const POLICY_HOST = /^[a-z0-9-]+(?:\.[a-z0-9-]+)*(?::\d{1,5})?$/;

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
  if (isPosition(center)) return { lat: center.lat, lng: center.lng };
  const first = markers[0];
  if (isPosition(first)) return { lat: first.lat, lng: first.lng };
  return DEFAULT_CENTER;
}

function rgba(hex: string, alpha: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

function pageStyle(scheme: Scheme): string {
  const { background, brand, onBrand } = palettes[scheme];
  const shadow = rgba(palettes.light.ink, 0.28);
  const user = tones[scheme].blue.strong;
  return `
html, body, #map { margin: 0; padding: 0; height: 100%; background: ${background}; }
#map { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
.pin { display: flex; flex-direction: row; align-items: center; gap: 4px; padding: 5px 9px; border-radius: 999px; color: #ffffff; font-size: 12px; font-weight: 700; box-shadow: 0 4px 10px ${shadow}; white-space: nowrap; }
.pin-title { font-weight: 500; opacity: 0.92; }
.cluster { display: flex; align-items: center; justify-content: center; width: 100%; height: 100%; box-sizing: border-box; border-radius: 50%; background: ${brand}; color: ${onBrand}; font-size: 13px; font-weight: 700; box-shadow: 0 0 0 5px ${rgba(brand, 0.3)}, 0 4px 10px ${shadow}; }
.user { width: ${USER_DOT_PX}px; height: ${USER_DOT_PX}px; border-radius: 50%; background: ${user}; border: ${USER_RING_PX}px solid ${RING_COLOUR}; box-shadow: 0 0 0 7px ${rgba(user, 0.25)}, 0 2px 6px ${shadow}; }
.leaflet-popup-content { font-size: 13px; line-height: 1.35; }
.popup-title { display: block; font-weight: 700; margin-bottom: 3px; }
`;
}

/** Marker indexes as the page may use them: whole, within the list, each once. */
function markerIndexes(indexes: readonly number[] | undefined, count: number): number[] {
  const valid = (indexes ?? []).filter((index) => Number.isInteger(index) && index >= 0 && index < count);
  return [...new Set(valid)].sort((a, b) => a - b);
}

function pageScript(input: MapPageInput): string {
  const interactive = input.interactive ?? true;
  const zoom = input.zoom !== undefined && Number.isFinite(input.zoom) ? input.zoom : DEFAULT_ZOOM;
  const center = mapCenter(input.markers, input.center);
  const user = isPosition(input.user) ? input.user : null;
  const config = {
    points: mapPagePoints(input.markers),
    center: [center.lat, center.lng],
    zoom,
    interactive,
    tiles: { url: input.tiles.url, attribution: escapeHtml(input.tiles.attribution) },
    alone: markerIndexes(input.unclustered, input.markers.length),
    user: user ? [user.lat, user.lng] : null,
    nearest: user ? nearestPositions(input.markers, user, NEAREST_IN_VIEW).map(({ lat, lng }) => [lat, lng]) : [],
  };
  // Plain ES5 in the page: the web view may be old. Titles arrive escaped, so the cut counts
  // an entity as the one character it shows and never splits it (nor a surrogate pair).
  // A cluster shows only the number of markers it holds and sends nothing: only offer markers post.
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

  // The colour goes in through the style object: the page's policy refuses style attributes.
  function pin(color, label) {
    var element = document.createElement('div');
    element.className = 'pin';
    element.style.background = color;
    element.innerHTML = label;
    return element;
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

  var alone = {};
  config.alone.forEach(function (index) {
    alone[index] = true;
  });

  var clusters = L.markerClusterGroup({
    maxClusterRadius: ${CLUSTER_RADIUS_PX},
    showCoverageOnHover: false,
    spiderfyOnMaxZoom: true,
    zoomToBoundsOnClick: true,
    iconCreateFunction: function (cluster) {
      var count = Math.max(0, Math.floor(Number(cluster.getChildCount()) || 0));
      var size = count < 10 ? 34 : count < 100 ? 40 : 46;
      return L.divIcon({
        className: '',
        html: '<div class="cluster">' + count + '</div>',
        iconSize: [size, size]
      });
    }
  });
  var clustered = [];

  points.forEach(function (point, index) {
    var label = point.discount
      ? point.discount + '&nbsp;<span class="pin-title">' + cut(point.title, ${PIN_TITLE_WITH_DISCOUNT}) + '</span>'
      : cut(point.title, ${PIN_TITLE_ALONE});
    var icon = L.divIcon({
      className: '',
      html: pin(point.color, label),
      iconSize: null,
      iconAnchor: [0, 0]
    });
    var marker = L.marker([point.lat, point.lng], { icon: icon, zIndexOffset: alone[index] ? 1000 : 0 });
    if (alone[index]) {
      marker.addTo(map);
    } else {
      clustered.push(marker);
    }
    if (point.title || point.subtitle) {
      marker.bindPopup('<span class="popup-title">' + point.title + '</span>' + point.subtitle);
    }
    marker.on('click', function () {
      post(String(index));
    });
  });

  clusters.addLayers(clustered);
  map.addLayer(clusters);

  if (config.user) {
    // Not interactive: a tap goes through to the map, and the dot never posts.
    L.marker(config.user, {
      icon: L.divIcon({
        className: '',
        html: '<div class="user" role="img" aria-label="${USER_LABEL}"></div>',
        iconSize: [${USER_DOT_PX + 2 * USER_RING_PX}, ${USER_DOT_PX + 2 * USER_RING_PX}]
      }),
      title: '${USER_LABEL}',
      interactive: false,
      keyboard: false,
      zIndexOffset: 2000
    }).addTo(map);
  }

  var fit = { padding: [${FIT_PADDING_PX}, ${FIT_PADDING_PX}], maxZoom: ${FIT_MAX_ZOOM} };
  if (config.user && config.nearest.length > 0) {
    map.fitBounds([config.user].concat(config.nearest), fit);
  } else if (config.user) {
    map.setView(config.user, config.zoom);
  } else if (points.length >= 2) {
    map.fitBounds(points.map(function (point) { return [point.lat, point.lng]; }), fit);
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
  return { style: pageStyle(input.scheme), script: pageScript(input), tiles: input.tiles.url };
}

/**
 * The image sources that a tile template asks: its scheme, host and port. A template that starts
 * with {s}. names the subdomains of the rest; {s} elsewhere in the host, each of the library's
 * subdomains. A host the policy cannot name (an IP literal, a stray character) gets no source, so
 * nothing else can ride in on the template.
 */
export function tileImageSources(template: string): string[] {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template);
  if (!match) return [];
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const hosts = host.startsWith('{s}.')
    ? [`*.${host.slice(4)}`]
    : host.includes('{s}')
      ? TILE_SUBDOMAINS.map((subdomain) => host.split('{s}').join(subdomain))
      : [host];
  const named = hosts.filter((name) => POLICY_HOST.test(name.replace(/^\*\./, '')));
  return named.length === hosts.length ? named.map((name) => `${scheme}://${name}`) : [];
}

/** The source that lets exactly this inline script or style run. */
export function hashSource(text: string): string {
  return `'sha256-${sha256Base64(text)}'`;
}

export type MapPagePolicyInput = {
  /** The tile template of the page's look. */
  tiles: string;
  /** Hash sources of the page's inline scripts and styles, in the order they stand. */
  scripts: readonly string[];
  styles: readonly string[];
};

/**
 * The page's Content-Security-Policy: its own inline scripts and styles, tiles from its template's
 * hosts and the library's `data:` pictures, and nothing else: no requests, frames, fonts or forms.
 */
export function mapPagePolicy({ tiles, scripts, styles }: MapPagePolicyInput): string {
  return [
    "default-src 'none'",
    `script-src ${scripts.join(' ')}`,
    `style-src ${styles.join(' ')}`,
    `img-src ${[...tileImageSources(tiles), 'data:'].join(' ')}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

// The parser reads CR LF and CR as LF, and a hash counts what the parser read.
function inlineText(text: string): string {
  return text.replace(/\r\n?/g, '\n');
}

type InlineLibrary = { css: string; js: string; cssHash: string; jsHash: string };

// The library text is the bulk of the page and the same for every page: hashed once per library.
const inlineLibraries = new WeakMap<MapLibrary, InlineLibrary>();

function inlineLibrary(library: MapLibrary): InlineLibrary {
  let inline = inlineLibraries.get(library);
  if (!inline) {
    const css = inlineText(library.css);
    const js = inlineText(neutraliseScriptEnd(library.js));
    inline = { css, js, cssHash: hashSource(css), jsHash: hashSource(js) };
    inlineLibraries.set(library, inline);
  }
  return inline;
}

export function mapPageDocument(parts: MapPageParts, library: MapLibrary): string {
  const lib = inlineLibrary(library);
  const style = inlineText(parts.style);
  const script = inlineText(parts.script);
  const policy = mapPagePolicy({
    tiles: parts.tiles,
    scripts: [lib.jsHash, hashSource(script)],
    styles: [lib.cssHash, hashSource(style)],
  });
  return [
    '<!DOCTYPE html>',
    '<html lang="ru">',
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(policy)}">`,
    `<meta name="referrer" content="${REFERRER_POLICY}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<style>${lib.css}</style>`,
    `<style>${style}</style>`,
    '</head>',
    '<body>',
    '<div id="map"></div>',
    `<script>${lib.js}</script>`,
    `<script>${script}</script>`,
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
