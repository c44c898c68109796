import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { composeMapPage } from './map-page';
import { MapWebView } from './map-web-view';
import type { Marker } from './markers';
import { TILE_LAYERS } from './use-map-page';

// The real library text is large; the page is the same with any library text.
jest.mock('./map-library.generated', () => ({
  MAP_LIBRARY_CSS: '.leaflet-container{}',
  MAP_LIBRARY_JS: 'var library = "</script>";',
}));
// Jest hoists this call above the imports, so the factory has to require React and View itself.
// Spreading the props onto the View keeps handlers and settings readable from the test.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: (props: object) => createElement(View, { testID: 'map-web-view', ...props }) };
});
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn(() => 'light') }));

/**
 * Must stay equal to the mocked library module above, because the first test composes its expected
 * page from this copy.
 */
const LIBRARY = { css: '.leaflet-container{}', js: 'var library = "</script>";' };

/**
 * Three markers make 2 the highest valid index and 3 the first one refused. The second has neither
 * subtitle nor tone, which covers the optional fields.
 */
const markers: Marker[] = [
  { lat: 53.9, lng: 27.56, title: 'Кофе', subtitle: 'ул. Ленина, 2', discount: '−20%', tone: 'blue' },
  { lat: 52.43, lng: 31, title: 'Чай', discount: '−10%' },
  { lat: 55.19, lng: 30.2, title: 'Пицца', discount: '−50%', tone: 'violet' },
];

/**
 * Reads the props of the latest render; a result kept from before a rerender still holds the older
 * page's source and handlers.
 */
function webView() {
  return screen.getByTestId('map-web-view').props;
}

function send(data: string) {
  act(() => webView().onMessage({ nativeEvent: { data } }));
}

// The dark look test changes the return value, which would otherwise carry over into the tests
// after it.
beforeEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));

describe('MapWebView', () => {
  it('hands the web view the composed page as text at the site\'s address, with scripts on, no page storage and no new windows', () => {
    render(<MapWebView markers={markers} center={{ lat: 52.43, lng: 31 }} style={{ height: 300 }} />);
    const props = webView();
    expect(props.source).toEqual({
      html: composeMapPage({ markers, center: { lat: 52.43, lng: 31 }, scheme: 'light', tiles: TILE_LAYERS.light }, LIBRARY),
      baseUrl: 'https://skidki.example/',
    });
    // The mocked script holds a closing script tag that would end its element early; the page must
    // carry it with the slash escaped.
    expect(props.source.html).toContain('var library = "<\\/script>";');
    expect(props).toMatchObject({
      originWhitelist: ['https://skidki.example'],
      javaScriptEnabled: true,
      domStorageEnabled: false,
      setSupportMultipleWindows: false,
      startInLoadingState: false,
    });
  });

  // The last column lists the expected calls, each as its argument list. "0" shows that index zero
  // is not taken for a missing one; "0x2" would convert to 2 but fails the decimal pattern; "3"
  // passes the pattern but is not below the count of 3.
  it.each([
    ['the third marker', '2', [[2]]],
    ['the first marker', '0', [[0]]],
    ['"ready"', 'ready', []],
    ['an empty message', '', []],
    ['a hexadecimal number', '0x2', []],
    ['an index past the markers', '3', []],
  ])('acts on the message of %s only when it names a marker', (_, message, calls) => {
    const onMarkerPress = jest.fn();
    render(<MapWebView markers={markers} onMarkerPress={onMarkerPress} />);
    send(message);
    expect(onMarkerPress.mock.calls).toEqual(calls);
  });

  it('takes a marker tap without a press action as nothing', () => {
    render(<MapWebView markers={markers} />);
    expect(() => send('1')).not.toThrow();
  });

  it('keeps the page for equal inputs and calls the newest press action', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(<MapWebView markers={markers} onMarkerPress={first} />);
    const source = webView().source;
    // Copied markers and an explicit zoom of 12, the page's default, compose the same HTML string.
    // The source object must then be the same one, since a new one would also bring a new load
    // guard.
    rerender(<MapWebView markers={markers.map((marker) => ({ ...marker }))} zoom={12} onMarkerPress={latest} />);
    expect(webView().source).toBe(source);
    send('1');
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(1);
  });

  it('rebuilds the page with the dark tiles, background and attribution when the phone turns dark', () => {
    const { rerender } = render(<MapWebView markers={markers} />);
    const light = webView().source.html;
    expect(light).toContain(JSON.stringify(TILE_LAYERS.light.url));
    expect(light).toContain('"attribution":"© OpenStreetMap"');
    // Changing the mock triggers no render by itself, so the rerender below is what picks up the
    // dark scheme.
    jest.mocked(useColorScheme).mockReturnValue('dark');
    rerender(<MapWebView markers={markers} />);
    const dark = webView().source.html;
    expect(dark).not.toBe(light);
    expect(dark).toContain(JSON.stringify(TILE_LAYERS.dark.url));
    expect(dark).toContain('"attribution":"© OpenStreetMap, © CARTO"');
    expect(dark).toContain('background: #0b0f1a');
  });

  it.each([
    ['the site\'s address', 'https://skidki.example/', true],
    ['the site\'s address without its slash', 'https://skidki.example', true],
    ['a page of the site', 'https://skidki.example/offer/kofe', false],
    ['the address with a fragment', 'https://skidki.example/#', false],
    ['another site', 'https://leafletjs.com', false],
    ['a script address', 'javascript:alert(1)', false],
    ['an app intent', 'intent://evil', false],
    ['a data page', 'data:text/html,<b>x</b>', false],
    ['an empty page', 'about:blank', false],
  ])('lets the first load go to %s: %p', (_, url, allowed) => {
    render(<MapWebView markers={markers} />);
    expect(webView().onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  it('lets each page load its address once, and never after it has loaded', () => {
    const { rerender } = render(<MapWebView markers={markers} />);
    const first = webView();
    expect(first.onShouldStartLoadWithRequest({ url: 'https://skidki.example/' })).toBe(true);
    expect(first.onShouldStartLoadWithRequest({ url: 'https://skidki.example/' })).toBe(false);

    rerender(<MapWebView markers={markers.slice(1)} />);
    const next = webView();
    expect(next.source).not.toBe(first.source);
    // Load end closes the guard even though this page never asked to start a load.
    act(() => next.onLoadEnd());
    expect(next.onShouldStartLoadWithRequest({ url: 'https://skidki.example/' })).toBe(false);
  });

  // The first request uses up the guard whatever its answer, so a refused address leaves no second
  // chance for the right one.
  it('keeps a page refused after another address was asked for first', () => {
    render(<MapWebView markers={markers} />);
    expect(webView().onShouldStartLoadWithRequest({ url: 'https://leafletjs.com' })).toBe(false);
    expect(webView().onShouldStartLoadWithRequest({ url: 'https://skidki.example/' })).toBe(false);
  });

  it('says so in Russian when the page process ends, and shows the map again on request', () => {
    render(<MapWebView markers={markers} />);
    expect(webView().onShouldStartLoadWithRequest({ url: 'https://skidki.example/' })).toBe(true);
    act(() => webView().onLoadEnd());
    act(() => webView().onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(screen.queryByTestId('map-web-view')).toBeNull();
    expect(screen.getByText('Карта перестала отвечать. Покажем её снова?')).toBeTruthy();
    // The HTML has not changed, so the new load permission comes from mounting a new PageView with
    // its own guard.
    fireEvent.press(screen.getByRole('button', { name: 'Показать снова' }));
    expect(webView().source.html).toContain('<div id="map"></div>');
    // The fresh web view loads the page again.
    expect(webView().onShouldStartLoadWithRequest({ url: 'https://skidki.example/' })).toBe(true);
  });

  it('shows a Russian sentence in place of a page that failed to load', () => {
    render(<MapWebView markers={markers} />);
    render(webView().renderError('', -1, 'net::ERR_FAILED'));
    expect(screen.getByText('Не удалось показать карту.')).toBeTruthy();
  });
});
