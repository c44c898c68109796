import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/button';
import { Text } from '@/ui/text';
import { space } from '@/ui/theme';

import { importMapLibrary } from './map-library-chunk';
import type { MapLibrary } from './map-page';
import { useMapPage, type MapWebViewProps } from './use-map-page';

export type { MapWebViewProps } from './use-map-page';

const NO_LIBRARY: MapLibrary = { css: '', js: '' };
let library: MapLibrary | null = null;

/**
 * The library text is a large part of the code, and only this view needs it: in the browser it
 * is a chunk of its own that is fetched the first time a map is shown and kept from then on.
 */
export async function loadMapLibrary(): Promise<MapLibrary> {
  if (!library) {
    const { MAP_LIBRARY_CSS, MAP_LIBRARY_JS } = await importMapLibrary();
    library = { css: MAP_LIBRARY_CSS, js: MAP_LIBRARY_JS };
  }
  return library;
}

type LibraryState = { library: MapLibrary | null; failed: boolean; retry: () => void };

function useMapLibrary(): LibraryState {
  const [loaded, setLoaded] = useState(library);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded) return undefined;
    let open = true;
    loadMapLibrary().then(
      (text) => open && setLoaded(text),
      () => open && setFailed(true),
    );
    return () => {
      open = false;
    };
  }, [loaded, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((value) => value + 1);
  }, []);
  return { library: loaded, failed, retry };
}

const FRAME_STYLE: CSSProperties = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
  background: 'transparent',
};

/**
 * The web's map: the same page text in a sandboxed frame. Its scripts run with an opaque origin
 * and cannot reach the app or lead the app's page away; only messages that come from this
 * frame's own window reach the handler.
 */
export function MapWebView(props: MapWebViewProps) {
  const { library: text, failed, retry } = useMapLibrary();
  const { html, handleMessage, frameStyle } = useMapPage(props, text ?? NO_LIBRARY);
  const frameRef = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const onMessage = (event: MessageEvent) => {
      const own = frameRef.current?.contentWindow;
      if (!own || event.source !== own) return;
      handleMessage(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [handleMessage]);

  return (
    <View style={[frameStyle, props.style]}>
      {text ? (
        <iframe ref={frameRef} title="Карта скидок" srcDoc={html} sandbox="allow-scripts" style={FRAME_STYLE} />
      ) : failed ? (
        <View style={styles.failure}>
          <Text center role="alert">
            Не удалось загрузить карту. Проверьте подключение к интернету.
          </Text>
          <Button title="Показать снова" icon="refresh" size="sm" variant="secondary" onPress={retry} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md, padding: space.lg },
});
