/*
 * Composes map pages as HTML strings and checks them in two ways: by reading the markup with its
 * declared policy, and by running the page's own script against a recording imitation of the map
 * library. `page` fills in default input; `runPage` takes the last script out of the result, runs
 * it with fake globals and returns the `seen` record that assertions read. Escaping, pin colours,
 * tile hosts and message parsing are also tested directly with tables. Fake timers have to be
 * installed before `runPage`, because the script is handed whichever setTimeout is global at that
 * moment.
 */
import { createHash } from 'node:crypto';

import {
  composeMapPage,
  escapeHtml,
  mapPagePolicy,
  markerIndexFromMessage,
  pinColor,
  tileImageSources,
  type MapLibrary,
  type MapPageInput,
  type TileLayer,
} from './map-page';
import type { Marker } from './markers';

// A stand-in library: the real one is large and is checked in a browser.
const LIBRARY: MapLibrary = { css: '.leaflet-container{}', js: 'var library = 1;' };
/**
 * Holds both {s} and {r}, so the default page has a subdomain and a density suffix to deal with.
 * In the policy a {s} that is a whole label becomes a `*.` wildcard.
 */
const TILES: TileLayer = { url: 'https://{s}.tiles.example.by/{z}/{x}/{y}{r}.png', attribution: '© Тайлы' };

/**
 * An override given as undefined still replaces the default, since the spread copies the key:
 * `marker({ discount: undefined })` has no discount, while `marker()` has −20%.
 */
function marker(overrides: Partial<Marker> = {}): Marker {
  return { lat: 53.9, lng: 27.56, title: 'Кофе', subtitle: 'ул. Ленина, 2', discount: '−20%', tone: 'blue', ...overrides };
}

function page(input: Partial<MapPageInput> = {}): string {
  return composeMapPage({ markers: [], scheme: 'light', tiles: TILES, ...input }, LIBRARY);
}

/**
 * What one L.marker call left behind. `click` does nothing until the page registers a handler, and
 * `layer` stays undefined until the marker is added somewhere, so a pin that was made but never
 * placed shows up as such.
 */
type FakeMarker = {
  at: [number, number];
  html: string;
  icon: Record<string, unknown>;
  options: Record<string, unknown>;
  popup?: string;
  click: () => void;
  /** Where the page put it: straight on the map, or into the cluster group. */
  layer?: 'map' | 'clusters';
};

/**
 * `events` keeps the names of the handlers registered on the group, not the handlers themselves.
 * `isOnMap` turns true when the map is given this very group.
 */
type FakeClusterGroup = {
  options: Record<string, unknown>;
  events: string[];
  isOnMap: boolean;
};

/** Runs the page's own script against a recording stand-in for the map library. */
function runPage(html: string, { bridge = true } = {}) {
  // The library's script comes first and the page's own last, so the piece after the final opening
  // tag, cut at its closing tag, is the one to run. An offer text that managed to write a literal
  // script tag would shift this cut and break the run.
  const script = html.split('<script>').at(-1)?.split('</script>')[0];
  if (!script) throw new Error('the page has no script of its own');
  // The arrays stay live after `runPage` returns: a later click or timer still pushes into them,
  // which is why tests can read `posted` again after each step.
  const seen = {
    mapOptions: {} as Record<string, unknown>,
    prefix: undefined as unknown,
    views: [] as { center: [number, number]; zoom: number }[],
    fits: [] as { bounds: [number, number][]; options: unknown }[],
    tiles: [] as { url: string; options: Record<string, unknown> }[],
    markers: [] as FakeMarker[],
    clusters: null as FakeClusterGroup | null,
    posted: [] as string[],
    postedToParent: [] as [string, string][],
  };
  // Links the object the page gets from L.marker to its record. The cluster group receives those
  // objects, so it needs this lookup to note where each pin went; a layer not made by L.marker
  // would throw there.
  const made = new Map<object, FakeMarker>();
  const map = {
    attributionControl: { setPrefix: (prefix: unknown) => (seen.prefix = prefix) },
    setView: (center: [number, number], zoom: number) => seen.views.push({ center, zoom }),
    fitBounds: (bounds: [number, number][], options: unknown) => seen.fits.push({ bounds, options }),
    addLayer: (layer: object) => {
      // Naming clusterApi before its declaration works because this body runs only once the script
      // does. Other layers passed here are not recorded; a pin counts as placed on the map through
      // its own addTo.
      if (seen.clusters && layer === clusterApi) seen.clusters.isOnMap = true;
    },
  };
  const clusterApi = {
    addLayers: (layers: object[]) => {
      for (const layer of layers) made.get(layer)!.layer = 'clusters';
    },
    on: (name: string) => {
      seen.clusters!.events.push(name);
      return clusterApi;
    },
  };
  const L = {
    map: (id: string, options: Record<string, unknown>) => {
      expect(id).toBe('map');
      seen.mapOptions = options;
      return map;
    },
    tileLayer: (url: string, options: Record<string, unknown>) => ({
      // Tiles are recorded on addTo, not on creation, so a tile layer that never reaches the map
      // leaves `seen.tiles` empty.
      addTo: () => seen.tiles.push({ url, options }),
    }),
    divIcon: (options: Record<string, unknown>) => options,
    markerClusterGroup: (options: Record<string, unknown>) => {
      seen.clusters = { options, events: [], isOnMap: false };
      return clusterApi;
    },
    marker: (at: [number, number], options: { icon: Record<string, unknown> }) => {
      const { icon } = options;
      // String() calls the fake element's toString, so an icon given as an element and one given
      // as a string both read as HTML. The text is taken at this moment; changes the page made to
      // the element afterwards would not be seen.
      const marker: FakeMarker = { at, icon, options, html: String(icon.html), click: () => {} };
      const api = {
        // Each method does its assignment and then returns `api` through the comma operator,
        // because the page may chain the calls as it can with the real library. Handlers for
        // events other than a click are dropped.
        addTo: () => ((marker.layer = 'map'), api),
        bindPopup: (content: string) => ((marker.popup = content), api),
        on: (name: string, handler: () => void) => (name === 'click' && (marker.click = handler), api),
      };
      made.set(api, marker);
      seen.markers.push(marker);
      return api;
    },
  };
  const parent = { postMessage: (message: string, origin: string) => seen.postedToParent.push([message, origin]) };
  // Without the bridge the page has just `parent` to post to. The two channels fill separate
  // lists, so a test can tell which one was used.
  const win = {
    ReactNativeWebView: bridge ? { postMessage: (message: string) => seen.posted.push(message) } : undefined,
    parent,
  };
  // Elements written back as the markup they stand for, so a pin reads as its HTML.
  const document = {
    createElement: (tag: string) => {
      const element = {
        className: '',
        style: {} as Record<string, string>,
        innerHTML: '',
        // Styles set through the style object are written as an attribute, for example
        // `style="background:#2b63ef"`, and left out when none is set. innerHTML is written as it
        // is, so text in it must have been escaped by the page already.
        toString: () => {
          const style = Object.entries(element.style).map(([name, value]) => `${name}:${value}`).join(';');
          return `<${tag} class="${element.className}"${style ? ` style="${style}"` : ''}>${element.innerHTML}</${tag}>`;
        },
      };
      return element;
    },
  };
  // The parameter names become the globals the script sees, hiding real ones of the same name. A
  // function built this way has no access to this scope, so the fakes have to be passed in as
  // values.
  new Function('L', 'window', 'document', 'setTimeout', script)(L, win, document, setTimeout);
  return seen;
}

/** The policy the page declares, directive by directive, as the browser reads the attribute. */
function declaredPolicy(html: string): Record<string, string[]> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1];
  if (content === undefined) throw new Error('the page declares no policy');
  // The ampersand is decoded last, so that nothing is decoded twice: `&amp;lt;` has to become
  // `&lt;`, whereas decoding the ampersand first would turn it into `<`.
  const text = content.replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
  return Object.fromEntries(
    text.split(';').map((directive) => {
      // The first word is the directive and the rest its sources: `script-src 'a' 'b'` gives the
      // key script-src with two entries.
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/** The contents of the page's elements of one kind, as the parser hands them to the policy. */
function inlineTexts(html: string, tag: 'script' | 'style'): string[] {
  // The lazy match ends at the first closing tag, where an HTML parser ends the element too. Tags
  // with attributes are not matched.
  return [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((match) => match[1]);
}

/**
 * The form in which a policy names an inline text: the SHA-256 of its UTF-8 bytes in base64, with
 * single quotes around it. The encoding matters because page texts hold Cyrillic letters.
 */
const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** What a pin's HTML shows as text. */
function shown(html: string): string {
  // Tags go first and entities after them. The other way round, an escaped `&lt;script&gt;` in a
  // title would become a tag and vanish, hiding what the reader of the pin sees.
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, '\u00a0')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

describe('escapeHtml', () => {
  // Escaping must start with the ampersand, or the one in a fresh `&lt;` would be escaped again.
  // Text that already looks like an entity is not spared: `&amp;` becomes `&amp;amp;`, so it is
  // displayed as it was typed.
  it.each([
    ['ampersands first', 'A&B &amp;', 'A&amp;B &amp;amp;'],
    ['angle brackets', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['the end of a script', '</script><script>alert(1)</script>', '&lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['quotes of both kinds', `"Кафе 'Уют'"`, '&quot;Кафе &#39;Уют&#39;&quot;'],
    ['nothing in a plain text', 'Скидка −20% на кофе', 'Скидка −20% на кофе'],
    ['an absent text as empty', undefined, ''],
  ])('escapes %s', (_, text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});

describe('pinColor', () => {
  // An absent tone, whether undefined or null, gets the colour of red.
  it.each([
    [undefined, '#c4410f'],
    [null, '#c4410f'],
    ['red', '#c4410f'],
    ['violet', '#7c3aed'],
    ['blue', '#2b63ef'],
    ['teal', '#0b7b7b'],
    ['pink', '#c4356e'],
    ['slate', '#54627f'],
    ['green', '#0b7e58'],
  ])('colours the tone %s with %s', (tone, color) => {
    expect(pinColor(tone)).toBe(color);
  });

  it.each(['light', 'dark'] as const)('keeps the same pin colour in the %s look', (scheme) => {
    const [pin] = runPage(page({ scheme, markers: [marker({ tone: 'violet' })] })).markers;
    expect(pin.html).toContain('background:#7c3aed');
  });
});

describe('composeMapPage', () => {
  it('writes a Russian HTML5 document with the library first and the page after it', () => {
    const html = page();
    expect(html.startsWith('<!DOCTYPE html>\n<html lang="ru">')).toBe(true);
    expect(html).toContain('<meta charset="utf-8">');
    // Tile servers refuse requests without a Referer; the page names its origin, never more.
    expect(html).toContain('<meta name="referrer" content="strict-origin-when-cross-origin">');
    expect(html).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    );
    // One marker text for each part of the page, in the order the parts must come. A missing part
    // has index -1 and fails the check for positive positions. The sort needs its numeric
    // comparator, as the default one compares numbers as strings and would put 1000 before 200.
    const order = ['<style>.leaflet-container{}</style>', '.pin {', '<div id="map"></div>', 'var library = 1;', 'L.map('];
    const positions = order.map((part) => html.indexOf(part));
    expect(positions.every((position) => position > 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('writes every "</script" of the library as "<\\/script", whatever its case', () => {
    const html = composeMapPage(
      { markers: [], scheme: 'light', tiles: TILES },
      { css: '', js: 'var a = "</script>"; var b = "</SCRIPT >"; var c = "</ScRiPt";' },
    );
    expect(html).toContain('var a = "<\\/script>"; var b = "<\\/SCRIPT >"; var c = "<\\/ScRiPt";');
    // The two matches are the real closing tags, one for the library's script and one for the
    // page's. An escaped `<\/script` does not match, as the backslash stands between the bracket
    // and the slash.
    expect(html.match(/<\/script/gi)).toHaveLength(2);
  });

  it('keeps hostile offer texts from adding markup or ending the script', () => {
    const hostile = marker({
      title: '</script><script>alert(1)</script>',
      subtitle: '<img src=x onerror=alert(2)>',
      discount: `"'&<!--`,
    });
    const html = page({ markers: [hostile] });
    expect(html.match(/<\/script/gi)).toHaveLength(2);
    expect(html).not.toMatch(/<img|<script>alert|<!--/i);

    const [pin] = runPage(html).markers;
    // A title behind a discount keeps 24 characters: 9 for the closing tag, 8 for the opening one
    // and 7 for `alert(1`. The pop-up below holds the same title uncut.
    expect(shown(pin.html)).toBe(`"'&<!--\u00a0</script><script>alert(1`);
    expect(pin.popup).toBe(
      '<span class="popup-title">&lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt;</span>&lt;img src=x onerror=alert(2)&gt;',
    );
  });

  it('passes an ampersand and angle brackets to the page as entities, shown as the characters', () => {
    const html = page({ markers: [marker({ title: 'Tom & Jerry <3 >', discount: '' })] });
    expect(html).toContain('"title":"Tom &amp; Jerry &lt;3 &gt;"');
    expect(shown(runPage(html).markers[0].html)).toBe('Tom & Jerry <3 >');
  });

  it.each([
    ['behind a discount', '−20%', '−20%\u00a0' + 'Абвгдежзийклмнопрстуфхц'.padEnd(24, 'ч')],
    ['alone', '', 'Абвгдежзийклмнопрстуфхцчшщъ'.padEnd(28, 'ы')],
  ])('cuts a 30-character title %s, without an ellipsis', (_, discount, text) => {
    // Thirty letters exceed both limits: 24 characters remain behind a discount and 28 when the
    // title stands alone.
    const title = 'Абвгдежзийклмнопрстуфхцчшщъыьэ';
    expect(title).toHaveLength(30);
    expect(shown(runPage(page({ markers: [marker({ title, discount })] })).markers[0].html)).toBe(text);
  });

  it('counts an escaped character as one when cutting, and never splits it', () => {
    // Thirty ampersands are 150 characters once escaped. A cut at 24 made after escaping would
    // leave four whole entities and a broken `&amp`, so the cut has to be made on the plain text.
    const title = '&'.repeat(30);
    const [withDiscount, alone] = runPage(
      page({ markers: [marker({ title }), marker({ title, discount: '' })] }),
    ).markers;
    expect(shown(withDiscount.html)).toBe('−20%\u00a0' + '&'.repeat(24));
    expect(shown(alone.html)).toBe('&'.repeat(28));
  });

  it('draws the discount in bold and the title in the lighter part', () => {
    const [both, alone] = runPage(
      page({ markers: [marker({ title: 'Кофе' }), marker({ title: 'Чай', discount: undefined, tone: 'teal' })] }),
    ).markers;
    // The title gets its lighter span only behind a discount; alone it is the pin's direct text.
    expect(both.html).toBe('<div class="pin" style="background:#2b63ef">−20%&nbsp;<span class="pin-title">Кофе</span></div>');
    expect(alone.html).toBe('<div class="pin" style="background:#0b7b7b">Чай</div>');
    expect(both.icon).toMatchObject({ className: '', iconSize: null, iconAnchor: [0, 0] });
  });

  it('binds a pop-up only when there is a title or a subtitle', () => {
    const pins = runPage(
      page({
        markers: [
          marker({ title: 'Кофе', subtitle: '' }),
          marker({ title: '', subtitle: 'ул. Ленина, 2' }),
          marker({ title: '', subtitle: undefined }),
        ],
      }),
    ).markers;
    // A subtitle without a title still gets the empty title span before it, and with neither text
    // no pop-up is bound.
    expect(pins.map((pin) => pin.popup)).toEqual([
      '<span class="popup-title">Кофе</span>',
      '<span class="popup-title"></span>ул. Ленина, 2',
      undefined,
    ]);
  });

  // The values after the input are the setView calls expected, in order. With no markers there are
  // two: the usual opening at the given zoom, or 12 by default, and then a wider one at zoom 6.
  // With one marker the first call stands, so a given zoom of 15 is kept.
  it.each([
    ['no markers and no centre open on Minsk at zoom 6', {}, [[53.9023, 27.5619], 12], [[53.9023, 27.5619], 6]],
    [
      'a centre without markers still opens at zoom 6',
      { center: { lat: 52.1, lng: 23.7 }, zoom: 12 },
      [[52.1, 23.7], 12],
      [[52.1, 23.7], 6],
    ],
    ['one marker opens on it at the zoom', { markers: [marker({ lat: 55.19, lng: 30.2 })] }, [[55.19, 30.2], 12]],
    [
      'one marker with a centre and zoom opens there',
      { markers: [marker()], center: { lat: 52.43, lng: 31 }, zoom: 15 },
      [[52.43, 31], 15],
    ],
    [
      'an unusable centre falls back to the first marker',
      { markers: [marker({ lat: 55.19, lng: 30.2 })], center: { lat: Number.NaN, lng: 1 } },
      [[55.19, 30.2], 12],
    ],
  ])('%s', (_, input: Partial<MapPageInput>, ...views) => {
    const seen = runPage(page(input));
    expect(seen.views.map(({ center, zoom }) => [center, zoom])).toEqual(views);
    expect(seen.fits).toEqual([]);
  });

  it('fits two or more markers with a margin of 40 and a zoom of at most 14', () => {
    const seen = runPage(
      page({ markers: [marker({ lat: 53.9, lng: 27.56 }), marker({ lat: 52.43, lng: 31 }), marker({ lat: 55.19, lng: 30.2 })], zoom: 16 }),
    );
    // The view is still set once, on the first marker at the zoom asked for, before the bounds are
    // fitted. The cap of 14 belongs to the fit and does not rise with the requested 16.
    expect(seen.views).toEqual([{ center: [53.9, 27.56], zoom: 16 }]);
    expect(seen.fits).toEqual([
      { bounds: [[53.9, 27.56], [52.43, 31], [55.19, 30.2]], options: { padding: [40, 40], maxZoom: 14 } },
    ]);
  });

  it.each(['light', 'dark'] as const)('draws the given tiles in the %s look, with their credit and no library link', (scheme) => {
    const seen = runPage(page({ scheme }));
    expect(seen.tiles).toEqual([
      { url: TILES.url, options: { maxZoom: 19, attribution: '© Тайлы', referrerPolicy: 'strict-origin-when-cross-origin' } },
    ]);
    expect(seen.mapOptions.attributionControl).toBe(true);
    expect(seen.prefix).toBe(false);
  });

  it.each([
    ['light', '#f7f8fc'],
    ['dark', '#0b0f1a'],
  ] as const)('paints the %s background under the tiles', (scheme, background) => {
    expect(page({ scheme })).toContain(`html, body, #map { margin: 0; padding: 0; height: 100%; background: ${background}; }`);
  });

  it.each([
    ['markup', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['the end of a script', '</script><script>alert(1)</script>', '&lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['an entity, shown as written', '&copy; OpenStreetMap', '&amp;copy; OpenStreetMap'],
    ['quotes', `"Тайлы" 'мои'`, '&quot;Тайлы&quot; &#39;мои&#39;'],
  ])('hands the library an attribution with %s as text', (_, attribution, escaped) => {
    const html = page({ tiles: { ...TILES, attribution } });
    expect(html.match(/<\/script/gi)).toHaveLength(2);
    expect(runPage(html).tiles[0].options.attribution).toBe(escaped);
  });

  it('passes the template to the library as it is, whatever it holds', () => {
    // The address must arrive unchanged, ampersand and all, because the library uses it as a value
    // and not as markup. The HTML around it may still not contain a third closing script tag, so
    // the two checks below go together.
    const url = 'https://tiles.example.by/{z}/{x}/{y}.png?key=</script>&v=2';
    const html = page({ tiles: { ...TILES, url } });
    expect(html.match(/<\/script/gi)).toHaveLength(2);
    expect(runPage(html).tiles[0].url).toBe(url);
  });

  it.each([
    ['on by default', undefined, true],
    ['on when asked', true, true],
    ['off when turned off', false, false],
  ])('turns moving and zooming %s', (_, interactive, on) => {
    const { mapOptions } = runPage(page({ interactive }));
    for (const option of ['zoomControl', 'dragging', 'scrollWheelZoom', 'tap', 'touchZoom', 'doubleClickZoom']) {
      // Comparing pairs puts the option's name into the failure message.
      expect([option, mapOptions[option]]).toEqual([option, on]);
    }
  });

  it('gives a different page only when an input value changes', () => {
    // Fresh objects with equal values must give the same string, and so must defaults spelled out:
    // zoom 12, interactive true, no user and an empty `unclustered` equal leaving them out. After
    // that, each input is changed alone, to show that it reaches the page.
    const input: MapPageInput = { markers: [marker()], center: { lat: 53.9, lng: 27.56 }, scheme: 'light', tiles: TILES };
    const base = page(input);
    expect(page({ ...input, markers: [marker()], center: { lat: 53.9, lng: 27.56 } })).toBe(base);
    expect(page({ ...input, zoom: 12, interactive: true })).toBe(base);
    expect(page({ ...input, user: null, unclustered: [] })).toBe(base);
    const placed = { ...input, user: { lat: 53.8, lng: 27.5 }, unclustered: [0] };
    expect(page({ ...placed, user: { lat: 53.8, lng: 27.5 }, unclustered: [0] })).toBe(page(placed));
    const changed = [
      { user: { lat: 53.8, lng: 27.5 } },
      { unclustered: [0] },
      { markers: [marker({ title: 'Чай' })] },
      { center: { lat: 53.91, lng: 27.56 } },
      { zoom: 13 },
      { scheme: 'dark' as const },
      { tiles: { ...TILES, url: 'https://other.example.by/{z}/{x}/{y}.png' } },
      { tiles: { ...TILES, attribution: '© Другие' } },
      { interactive: false },
    ];
    for (const change of changed) expect(page({ ...input, ...change })).not.toBe(base);
  });
});

describe('clusters', () => {
  const five = [
    marker({ title: 'A' }),
    marker({ title: 'B', lat: 53.91 }),
    marker({ title: 'C', lat: 53.92 }),
    marker({ title: 'D', lat: 53.93 }),
    marker({ title: 'E', lat: 53.94 }),
  ];

  it('puts every marker into one cluster group on the map, but those that stand alone', () => {
    const seen = runPage(page({ markers: five, unclustered: [3, 1] }));
    expect(seen.clusters).toMatchObject({ isOnMap: true, options: { spiderfyOnMaxZoom: true, zoomToBoundsOnClick: true } });
    // The part after the non-breaking space is the title, since each of these pins has a discount
    // before it. Pins keep the order of the list although `unclustered` names 3 before 1.
    expect(seen.markers.map((pin) => [shown(pin.html).split('\u00a0')[1], pin.layer])).toEqual([
      ['A', 'clusters'],
      ['B', 'map'],
      ['C', 'clusters'],
      ['D', 'map'],
      ['E', 'clusters'],
    ]);
    // Standing alone, they stay above the clusters and pills around them.
    expect(seen.markers.map((pin) => pin.options.zIndexOffset)).toEqual([0, 1000, 0, 1000, 0]);
  });

  it('takes only whole indexes of listed markers as standing alone', () => {
    // Five markers allow the indexes 0 to 4, so 5 is one past the end. Of these values just the 2
    // counts, and naming it twice changes nothing, not even the composed page.
    const seen = runPage(page({ markers: five, unclustered: [-1, 1.5, 5, Number.NaN, 2, 2] }));
    expect(seen.markers.map((pin) => pin.layer)).toEqual(['clusters', 'clusters', 'map', 'clusters', 'clusters']);
    expect(page({ markers: five, unclustered: [2, 2, 99] })).toBe(page({ markers: five, unclustered: [2] }));
  });

  it.each([
    [2, 34],
    [9, 34],
    [10, 40],
    [99, 40],
    [100, 46],
  ])('draws a cluster of %i as its number in a circle %i across', (count, size) => {
    const { clusters } = runPage(page({ markers: five }));
    // Calls the icon function the way the library would, with a cluster that answers nothing but
    // its count. The counts sit on both sides of each step: 9 and 10, 99 and 100.
    const icon = (clusters!.options.iconCreateFunction as (cluster: unknown) => Record<string, unknown>)({
      getChildCount: () => count,
    });
    expect(icon).toEqual({ className: '', html: `<div class="cluster">${count}</div>`, iconSize: [size, size] });
  });

  it('writes nothing but a number on a cluster, whatever the count is made of', () => {
    const { clusters } = runPage(page({ markers: five }));
    const create = clusters!.options.iconCreateFunction as (cluster: unknown) => { html: string };
    // A count that is not a number is written as 0, and a fraction loses its decimals, 7.8 giving
    // 7.
    expect(create({ getChildCount: () => '<img src=x onerror=alert(1)>' }).html).toBe('<div class="cluster">0</div>');
    expect(create({ getChildCount: () => 7.8 }).html).toBe('<div class="cluster">7</div>');
  });

  it('leaves clusters without any handler of its own, so they post nothing', () => {
    jest.useFakeTimers();
    const seen = runPage(page({ markers: five }));
    jest.advanceTimersByTime(300);
    jest.useRealTimers();
    expect(seen.clusters!.events).toEqual([]);
    expect(seen.posted).toEqual(['ready']);
  });

  it.each([
    ['light', '#c4410f', '#ffffff'],
    ['dark', '#ff6a33', '#0b0f1a'],
  ] as const)('paints clusters in the %s look\'s brand colours', (scheme, fill, figure) => {
    expect(page({ scheme })).toContain(`border-radius: 50%; background: ${fill}; color: ${figure};`);
  });
});

describe('the user on the map', () => {
  const MINSK = { lat: 53.9023, lng: 27.5619 };
  // Out of order on purpose; from Minsk's centre: 0.5, 325, 280, 71, 248, 65 and 223 km.
  const places = [
    marker({ title: 'Брест', lat: 52.0976, lng: 23.7341 }),
    marker({ title: 'Рядом', lat: 53.905, lng: 27.555 }),
    marker({ title: 'Гомель', lat: 52.4345, lng: 30.9754 }),
    marker({ title: 'Борисов', lat: 54.2279, lng: 28.505 }),
    marker({ title: 'Гродно', lat: 53.6694, lng: 23.8131 }),
    marker({ title: 'Молодечно', lat: 54.3104, lng: 26.8389 }),
    marker({ title: 'Витебск', lat: 55.1904, lng: 30.2049 }),
  ];

  // Found by its markup, since the page makes the dot with the same L.marker call as the pins;
  // undefined when no user was drawn.
  function userMarker(seen: ReturnType<typeof runPage>) {
    return seen.markers.find((pin) => pin.html.includes('class="user"'));
  }

  it('draws a round dot labelled "Вы здесь" that takes no tap and stands above the pins', () => {
    const seen = runPage(page({ markers: places, user: MINSK }));
    const user = userMarker(seen)!;
    expect(user.at).toEqual([53.9023, 27.5619]);
    expect(user.layer).toBe('map');
    expect(user.html).toBe('<div class="user" role="img" aria-label="Вы здесь"></div>');
    expect(user.icon).toMatchObject({ className: '', iconSize: [22, 22] });
    // The offset of 2000 beats the 1000 of pins that stand alone and the 0 of clustered ones, so
    // the dot is drawn over both.
    expect(user.options).toMatchObject({ title: 'Вы здесь', interactive: false, keyboard: false, zIndexOffset: 2000 });
    expect(user.popup).toBeUndefined();
    expect(seen.markers.filter((pin) => pin !== user).every((pin) => pin.layer === 'clusters')).toBe(true);
  });

  it('fits the view to the user and the five nearest places', () => {
    const seen = runPage(page({ markers: places, user: MINSK }));
    // The user comes first, then the places by distance: 0.5, 65, 71, 223 and 248 km. Those at 280
    // and 325 km are left out, which keeps distant cities from widening the view.
    expect(seen.fits).toEqual([
      {
        bounds: [
          [53.9023, 27.5619],
          [53.905, 27.555],
          [54.3104, 26.8389],
          [54.2279, 28.505],
          [55.1904, 30.2049],
          [53.6694, 23.8131],
        ],
        options: { padding: [40, 40], maxZoom: 14 },
      },
    ]);
  });

  it('fits the user and every place when there are fewer than five', () => {
    const seen = runPage(page({ markers: places.slice(0, 2), user: MINSK }));
    expect(seen.fits[0].bounds).toEqual([
      [53.9023, 27.5619],
      [53.905, 27.555],
      [52.0976, 23.7341],
    ]);
  });

  it('opens on the user at the zoom when there is no place', () => {
    const seen = runPage(page({ user: MINSK, zoom: 12 }));
    expect(seen.views.at(-1)).toEqual({ center: [53.9023, 27.5619], zoom: 12 });
    expect(seen.fits).toEqual([]);
  });

  it.each([
    ['no number', { lat: Number.NaN, lng: 27.56 }],
    ['an endless one', { lat: 53.9, lng: Infinity }],
    ['a text', { lat: '53.9', lng: '27.56' } as unknown as { lat: number; lng: number }],
  ])('draws no user and keeps the usual view for %s', (_, user) => {
    const html = page({ markers: places, user });
    // Numbers written as text are refused like NaN and Infinity, and the page then receives null.
    // The fit goes back to taking in all seven places, without the limit of five.
    expect(html).toContain('"user":null');
    const seen = runPage(html);
    expect(userMarker(seen)).toBeUndefined();
    expect(seen.fits[0].bounds).toHaveLength(places.length);
  });

  it('hands the position to the page as two plain numbers', () => {
    expect(page({ markers: places, user: MINSK })).toContain('"user":[53.9023,27.5619]');
  });

  it.each(['light', 'dark'] as const)('rings the dot in white in the %s look', (scheme) => {
    expect(page({ scheme })).toMatch(/\.user \{[^}]*border: 3px solid #ffffff;/);
  });
});

describe('page messages', () => {
  // Has to come before each page runs, or the script would be given the real setTimeout and the
  // clock below would not move its "ready".
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('posts the tapped marker\'s index, and "ready" 300 ms after building the map', () => {
    const seen = runPage(page({ markers: [marker(), marker(), marker()] }));
    seen.markers[2].click();
    expect(seen.posted).toEqual(['2']);
    jest.advanceTimersByTime(299);
    expect(seen.posted).toEqual(['2']);
    jest.advanceTimersByTime(1);
    expect(seen.posted).toEqual(['2', 'ready']);
  });

  it('posts to the parent window when there is no web view channel', () => {
    const seen = runPage(page({ markers: [marker()] }), { bridge: false });
    seen.markers[0].click();
    jest.advanceTimersByTime(300);
    // The second item of each pair is the target origin passed to postMessage.
    expect(seen.postedToParent).toEqual([
      ['0', '*'],
      ['ready', '*'],
    ]);
  });
});

describe('markerIndexFromMessage', () => {
  // Just the plain decimal form of a listed index is read. Number() would accept ` 1`, `0x2`,
  // `1e0`, `+1` and `01` as well, so these rows rule out a bare conversion. With three markers 2
  // is the last index, and the number 2 is refused because a message has to be a string.
  it.each([
    ['0', 0],
    ['2', 2],
    ['3', null],
    ['ready', null],
    ['', null],
    [' 1', null],
    ['1 ', null],
    ['0x2', null],
    ['1e0', null],
    ['1.0', null],
    ['-1', null],
    ['+1', null],
    ['01', null],
    ['99999999999999999999', null],
    [2, null],
    [null, null],
  ])('reads %p as %p among three markers', (message, index) => {
    expect(markerIndexFromMessage(message, 3)).toBe(index);
  });

  it('reads nothing as a marker when there are none', () => {
    expect(markerIndexFromMessage('0', 0)).toBeNull();
  });
});

describe('the page\'s policy', () => {
  // A policy's wildcard can replace whole labels at the start of a host but not part of one, so
  // `tiles-{s}` is spelled out as the three hosts for a, b and c. A template whose host cannot be
  // named gives an empty list, not a guess.
  it.each([
    ['a subdomain for {s}', 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', ['https://*.tile.openstreetmap.org']],
    ['a subdomain for {s} and a density suffix', 'https://{s}.basemaps.cartocdn.com/dark_all/{z}/{x}/{y}{r}.png', ['https://*.basemaps.cartocdn.com']],
    ['{s} inside a label, as the library fills it', 'https://tiles-{s}.example.by/{z}/{x}/{y}.png', ['https://tiles-a.example.by', 'https://tiles-b.example.by', 'https://tiles-c.example.by']],
    ['one host', 'https://tiles.example.by/{z}/{x}/{y}.png?key=abc', ['https://tiles.example.by']],
    ['a host with a port', 'https://tiles.example.by:8443/{z}/{x}/{y}.png', ['https://tiles.example.by:8443']],
    ['the local service\'s tiles over http', 'http://127.0.0.1:18787/tiles/light/{z}/{x}/{y}.png', ['http://127.0.0.1:18787']],
    ['localhost without a port', 'http://localhost/tiles/{z}/{x}/{y}.png', ['http://localhost']],
    ['capitals, as the browser lowers them', 'HTTPS://Tiles.Example.BY/{z}/{x}/{y}.png', ['https://tiles.example.by']],
    ['an IP literal, which a policy cannot name', 'http://[::1]:8787/tiles/{z}/{x}/{y}.png', []],
    ['a host that would add a directive', "https://a.by;script-src *;/{z}/{x}/{y}.png", []],
    ['a placeholder the host cannot hold', 'https://{z}.example.by/{x}/{y}.png', []],
    ['no address at all', 'tiles/{z}/{x}/{y}.png', []],
  ])('lets images come from %s', (_, template, sources) => {
    expect(tileImageSources(template)).toEqual(sources);
  });

  it('refuses everything but the given scripts, styles, tile hosts and data pictures', () => {
    const policy = mapPagePolicy({ tiles: TILES.url, scripts: ["'sha256-a'", "'sha256-b'"], styles: ["'sha256-c'"] });
    expect(policy).toBe(
      "default-src 'none'; script-src 'sha256-a' 'sha256-b'; style-src 'sha256-c'; " +
        "img-src https://*.tiles.example.by data:; base-uri 'none'; form-action 'none'",
    );
  });

  it.each([
    ['the library\'s texts', LIBRARY],
    ['a library with line ends of every kind and a script end', { css: '.a{}\r\n.b{}\r', js: 'var a = 1;\r\nvar b = "</script>";' }],
  ])('declares, before any style or script, the hashes of exactly its inline texts, for %s', (_, library) => {
    const html = composeMapPage({ markers: [marker()], scheme: 'light', tiles: TILES }, library);
    const policy = declaredPolicy(html);
    // An HTML parser turns CRLF and lone CR into LF before the policy is applied, so a hash taken
    // over a text with CR would not match and the browser would block it. That is why the page
    // must contain no CR. The lists are compared in order, library first.
    expect(policy['script-src']).toEqual(inlineTexts(html, 'script').map(hashOf));
    expect(policy['style-src']).toEqual(inlineTexts(html, 'style').map(hashOf));
    expect(inlineTexts(html, 'script')).toHaveLength(2);
    expect(inlineTexts(html, 'style')).toHaveLength(2);
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(html.indexOf('<style>'));
    expect(html).not.toMatch(/\r/);
  });

  it.each(['light', 'dark'] as const)('takes images only from the tiles of the %s look', (scheme) => {
    const tiles = { light: 'http://127.0.0.1:18787/tiles/light/{z}/{x}/{y}.png', dark: 'https://{s}.dark.example.by/{z}/{x}/{y}.png' };
    const html = page({ scheme, tiles: { ...TILES, url: tiles[scheme] } });
    expect(declaredPolicy(html)['img-src']).toEqual([...tileImageSources(tiles[scheme]), 'data:']);
    expect(declaredPolicy(html)['default-src']).toEqual(["'none'"]);
  });

  it('draws a pin\'s colour through the style object, with no style attribute in the markup', () => {
    const html = page({ markers: [marker({ tone: 'violet' })] });
    // Index 1 is the page's own script, after the library's. The `style=` expected below is
    // written by the fake element's toString and not by the page; under a policy that lists style
    // hashes, a browser ignores style attributes in markup but applies what is set through the
    // style object.
    expect(inlineTexts(html, 'script')[1]).not.toContain('style=');
    expect(runPage(html).markers[0].html).toBe('<div class="pin" style="background:#7c3aed">−20%&nbsp;<span class="pin-title">Кофе</span></div>');
  });
});
