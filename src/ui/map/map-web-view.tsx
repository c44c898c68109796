import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { config } from '@/core/config';
import { Button } from '@/ui/button';
import { Text } from '@/ui/text';
import { space } from '@/ui/theme';

import { MAP_LIBRARY_CSS, MAP_LIBRARY_JS } from './map-library.generated';
import type { MapLibrary } from './map-page';
import { useMapPage, type MapWebViewProps } from './use-map-page';

export type { MapWebViewProps } from './use-map-page';

const LIBRARY: MapLibrary = { css: MAP_LIBRARY_CSS, js: MAP_LIBRARY_JS };
// A page given as text has no address, and tile servers refuse requests that name none; with the
// site as its address the tile requests name the app's origin.
const PAGE_ADDRESS = `${config.siteOrigin}/`;
/**
 * The page's origin, the one the web view may load from at all; the library hands any other
 * address to the system. Written as the web view reports addresses: scheme and host in lower case.
 */
export const PAGE_ORIGINS: string[] = [pageOrigin(PAGE_ADDRESS)];

function pageOrigin(address: string): string {
  return (/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(address)?.[0] ?? address).toLowerCase();
}

type PageGuard = {
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onLoadEnd: () => void;
};

/**
 * Lets one page load at its address once, before it has loaded, and nothing after: the page holds
 * no links, and a load of the address later would put the real site in the map's place.
 */
function initialLoadOnly(address: string): PageGuard {
  let isOpen = true;
  return {
    onShouldStartLoadWithRequest: ({ url }) => {
      const isInitial = isOpen && (url === address || `${url}/` === address);
      isOpen = false;
      return isInitial;
    },
    onLoadEnd: () => {
      isOpen = false;
    },
  };
}

function MapFailure({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <View style={styles.failure}>
      <Text center role="alert">
        {message}
      </Text>
      {onRetry ? <Button title="Показать снова" icon="refresh" size="sm" variant="secondary" onPress={onRetry} /> : null}
    </View>
  );
}

type PageViewProps = {
  source: { html: string; baseUrl: string };
  onMessage: (event: WebViewMessageEvent) => void;
  onGone: () => void;
  onRetry: () => void;
};

function PageView({ source, onMessage, onGone, onRetry }: PageViewProps) {
  // Each page gets a guard of its own; a fresh web view is a fresh PageView.
  const guard = useMemo(() => initialLoadOnly(source.baseUrl), [source]);
  return (
    <WebView
      source={source}
      originWhitelist={PAGE_ORIGINS}
      javaScriptEnabled
      domStorageEnabled={false}
      setSupportMultipleWindows={false}
      startInLoadingState={false}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={guard.onShouldStartLoadWithRequest}
      onLoadEnd={guard.onLoadEnd}
      onRenderProcessGone={onGone}
      renderError={() => <MapFailure message="Не удалось показать карту." onRetry={onRetry} />}
      style={styles.web}
      containerStyle={styles.web}
    />
  );
}

/** The map of discounts: the composed page in a web view inside a rounded frame. */
export function MapWebView(props: MapWebViewProps) {
  const { html, handleMessage, frameStyle } = useMapPage(props, LIBRARY);
  // A new key starts a fresh web view after the system has ended the old one's page process.
  const [attempt, setAttempt] = useState(0);
  const [isGone, setGone] = useState(false);
  const source = useMemo(() => ({ html, baseUrl: PAGE_ADDRESS }), [html]);

  const onMessage = useCallback((event: WebViewMessageEvent) => handleMessage(event.nativeEvent.data), [handleMessage]);
  const onGone = useCallback(() => setGone(true), []);
  const restart = useCallback(() => {
    setGone(false);
    setAttempt((value) => value + 1);
  }, []);

  return (
    <View style={[frameStyle, props.style]}>
      {isGone ? (
        <MapFailure message="Карта перестала отвечать. Покажем её снова?" onRetry={restart} />
      ) : (
        <PageView key={attempt} source={source} onMessage={onMessage} onGone={onGone} onRetry={restart} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: 'transparent' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md, padding: space.lg },
});
