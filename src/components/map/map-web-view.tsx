import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { space } from '@/components/theme';
import { Button } from '@/components/ui/button';
import { Text } from '@/components/ui/text';

import { MAP_LIBRARY_CSS, MAP_LIBRARY_JS } from './map-library.generated';
import type { MapLibrary } from './map-page';
import { useMapPage, type MapWebViewProps } from './use-map-page';

export type { MapWebViewProps } from './use-map-page';

const LIBRARY: MapLibrary = { css: MAP_LIBRARY_CSS, js: MAP_LIBRARY_JS };

// The page is given as text and holds no links; anything that would lead it elsewhere stays put.
function staysOnPage({ url }: { url: string }): boolean {
  return url.startsWith('about:');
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

/** The map of discounts: the composed page in a web view inside a rounded frame. */
export function MapWebView(props: MapWebViewProps) {
  const { html, handleMessage, frameStyle } = useMapPage(props, LIBRARY);
  // A new key starts a fresh web view after the system has ended the old one's page process.
  const [attempt, setAttempt] = useState(0);
  const [isGone, setGone] = useState(false);
  const source = useMemo(() => ({ html }), [html]);

  const onMessage = useCallback((event: WebViewMessageEvent) => handleMessage(event.nativeEvent.data), [handleMessage]);
  const restart = useCallback(() => {
    setGone(false);
    setAttempt((value) => value + 1);
  }, []);

  return (
    <View style={[frameStyle, props.style]}>
      {isGone ? (
        <MapFailure message="Карта перестала отвечать. Покажем её снова?" onRetry={restart} />
      ) : (
        <WebView
          key={attempt}
          source={source}
          originWhitelist={['*']}
          javaScriptEnabled
          domStorageEnabled
          startInLoadingState={false}
          onMessage={onMessage}
          onShouldStartLoadWithRequest={staysOnPage}
          onRenderProcessGone={() => setGone(true)}
          renderError={() => <MapFailure message="Не удалось показать карту." onRetry={restart} />}
          style={styles.web}
          containerStyle={styles.web}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: 'transparent' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md, padding: space.lg },
});
