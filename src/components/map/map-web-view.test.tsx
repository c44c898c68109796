/*
 * Checks the native map component through the props it hands to its web view. The web view is
 * replaced by a plain View that keeps those props, so a test reads the page text from them and
 * calls the callbacks itself, playing the part of the page or the system. The colour scheme is a
 * mock as well, which lets a test switch the look between two renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { composeMapPage, TILE_LAYERS } from './map-page';
import { MapWebView } from './map-web-view';
import type { Marker } from './markers';

// The real library text is large; the page is the same with any library text.
jest.mock('./map-library.generated', () => ({
  MAP_LIBRARY_CSS: '.leaflet-container{}',
  MAP_LIBRARY_JS: 'var library = "</script>";',
}));
// Jest lifts this call above the imports, so the factory requires what it needs inside itself.
// Spreading the props onto the View is what lets webView() read source and the callbacks back.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: (props: object) => createElement(View, { testID: 'map-web-view', ...props }) };
});
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn(() => 'light') }));

/**
 * Must stay equal to the mocked library texts above, because the first test compares the whole
 * page built from it.
 */
const LIBRARY = { css: '.leaflet-container{}', js: 'var library = "</script>";' };

const markers: Marker[] = [
  { lat: 53.9, lng: 27.56, title: 'Кофе', subtitle: 'ул. Ленина, 2', discount: '−20%', tone: 'blue' },
  { lat: 52.43, lng: 31, title: 'Чай', discount: '−10%' },
  { lat: 55.19, lng: 30.2, title: 'Пицца', discount: '−50%', tone: 'violet' },
];

function webView() {
  return screen.getByTestId('map-web-view').props;
}

/**
 * The handlers may set state, so the message goes through act to have the updates applied before
 * the next expectation.
 */
function send(data: string) {
  act(() => webView().onMessage({ nativeEvent: { data } }));
}

// A value given with mockReturnValue outlasts its test, so the dark look set below would otherwise
// leak into later ones.
beforeEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));

describe('MapWebView', () => {
  it('hands the web view the composed page as text, with scripts and page storage on', () => {
    render(<MapWebView markers={markers} center={{ lat: 52.43, lng: 31 }} style={{ height: 300 }} />);
    const props = webView();
    expect(props.source).toEqual({ html: composeMapPage({ markers, center: { lat: 52.43, lng: 31 }, scheme: 'light' }, LIBRARY) });
    // The closing tag inside the library text must arrive with its backslash, or it would end the
    // script element early.
    expect(props.source.html).toContain('var library = "<\\/script>";');
    expect(props).toMatchObject({
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      domStorageEnabled: true,
      startInLoadingState: false,
    });
  });

  // Number('0x2') is 2 and Number('') is 0, both real positions here, so these rows prove the
  // text's form is checked before conversion. '3' is the first index past three markers, and '0'
  // guards against treating the first marker as nothing.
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
    // Cloned markers and a zoom of 12, the page's default, compose the same text as before. toBe
    // then demands the very same source object, since a new one could reload the page and lose the
    // user's view of the map.
    rerender(<MapWebView markers={markers.map((marker) => ({ ...marker }))} zoom={12} onMarkerPress={latest} />);
    expect(webView().source).toBe(source);
    send('1');
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(1);
  });

  it('rebuilds the page with the dark tiles, background and attribution when the phone turns dark', () => {
    const { rerender } = render(<MapWebView markers={markers} />);
    const light = webView().source.html;
    expect(light).toContain(TILE_LAYERS.light.url);
    jest.mocked(useColorScheme).mockReturnValue('dark');
    // Changing the mock triggers no render by itself; this one makes the component read the new
    // scheme.
    rerender(<MapWebView markers={markers} />);
    const dark = webView().source.html;
    expect(dark).not.toBe(light);
    expect(dark).toContain(TILE_LAYERS.dark.url);
    // The credit is escaped for HTML and then written as JSON, so this match needs a credit that
    // the escaping leaves unchanged.
    expect(dark).toContain(JSON.stringify(TILE_LAYERS.dark.attribution));
    expect(dark).toContain('background: #0b0f1a');
  });

  it.each([
    ['https://leafletjs.com', false],
    ['javascript:alert(1)', false],
    ['intent://evil', false],
    ['data:text/html,<b>x</b>', false],
    ['about:blank', true],
  ])('lets the page go to %s: %p', (url, allowed) => {
    render(<MapWebView markers={markers} />);
    expect(webView().onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  it('says so in Russian when the page process ends, and shows the map again on request', () => {
    render(<MapWebView markers={markers} />);
    act(() => webView().onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(screen.queryByTestId('map-web-view')).toBeNull();
    expect(screen.getByText('Карта перестала отвечать. Покажем её снова?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Показать снова' }));
    expect(webView().source.html).toContain('<div id="map"></div>');
  });

  it('shows a Russian sentence in place of a page that failed to load', () => {
    render(<MapWebView markers={markers} />);
    render(webView().renderError('', -1, 'net::ERR_FAILED'));
    expect(screen.getByText('Не удалось показать карту.')).toBeTruthy();
  });
});
