/*
 * Checks the web map as a frame around a composed page: which text and sandbox the iframe gets,
 * and which window messages become marker presses. The library chunk is mocked and loaded once
 * before the tests, so the component finds it in its module's cache and draws the iframe on the
 * first render. Messages pass through an event target whose methods replace the window's, and each
 * carries a source for the component to compare with the frame's own window.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { composeMapPage } from './map-page';
import { MapWebView, loadMapLibrary } from './map-web-view.web';
import type { Marker } from './markers';
import { TILE_LAYERS } from './use-map-page';

jest.mock('./map-library-chunk', () => ({
  importMapLibrary: () => Promise.resolve({ MAP_LIBRARY_CSS: '.leaflet-container{}', MAP_LIBRARY_JS: 'var library = 1;' }),
}));

/**
 * Must hold the same texts as the mocked chunk above: the expected srcDoc is composed from this
 * constant, the real one from the chunk.
 */
const LIBRARY = { css: '.leaflet-container{}', js: 'var library = 1;' };

const markers: Marker[] = [
  { lat: 53.9, lng: 27.56, title: '<img src=x onerror=alert(1)>', discount: '−20%' },
  { lat: 52.43, lng: 31, title: 'Чай', discount: '−10%' },
];

// The test renderer has no DOM: the window gets an event target of its own, and the
// frame's element a window object of its own.
const target = new EventTarget();
const frameWindow = { name: 'the map frame' };
const host = window as unknown as Record<string, unknown>;

beforeAll(async () => {
  // The library arrives as a chunk of its own; once fetched, every map shows at once.
  await loadMapLibrary();
  // Bound to the target, because the component calls these as methods of `window`, and an
  // EventTarget method needs its own target as `this`.
  host.addEventListener = target.addEventListener.bind(target);
  host.removeEventListener = target.removeEventListener.bind(target);
});

afterAll(() => {
  delete host.addEventListener;
  delete host.removeEventListener;
});

function show(ui: ReactElement) {
  return render(ui, {
    // The component reads `contentWindow` through its ref. With a null ref it would drop every
    // message, and the cases that expect no call would pass without testing the source.
    createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null),
  });
}

function post(data: unknown, source: unknown = frameWindow) {
  act(() => {
    // A plain Event has neither `data` nor `source`, so both are put on it by hand.
    target.dispatchEvent(Object.assign(new Event('message'), { data, source }));
  });
}

function frame() {
  return screen.UNSAFE_root.findByType('iframe' as never).props;
}

describe('MapWebView on the web', () => {
  it('shows the same page text in a frame that may only run scripts', () => {
    show(<MapWebView markers={markers} />);
    expect(frame()).toMatchObject({
      srcDoc: composeMapPage({ markers, scheme: 'light', tiles: TILE_LAYERS.light }, LIBRARY),
      sandbox: 'allow-scripts',
      title: 'Карта скидок',
    });
  });

  // Two markers make 0 and 1 the valid indexes, so '2' is the first one past the end. The last
  // column lists the expected argument lists: [[1]] is one press with index 1, [] is none.
  it.each([
    ['a marker index from its own frame', '1', frameWindow, [[1]]],
    ['a marker index from another window', '1', { name: 'another frame' }, []],
    ['a marker index without a source', '0', null, []],
    ['"ready" from its own frame', 'ready', frameWindow, []],
    ['a number that is not a string', 1, frameWindow, []],
    ['an index past the markers', '2', frameWindow, []],
  ])('acts on %s only when it names a marker of its own page', (_, data, source, calls) => {
    const onMarkerPress = jest.fn();
    show(<MapWebView markers={markers} onMarkerPress={onMarkerPress} />);
    post(data, source);
    expect(onMarkerPress.mock.calls).toEqual(calls);
  });

  it('stops listening once the map is gone', () => {
    const onMarkerPress = jest.fn();
    const { unmount } = show(<MapWebView markers={markers} onMarkerPress={onMarkerPress} />);
    unmount();
    post('0');
    expect(onMarkerPress).not.toHaveBeenCalled();
  });
});
