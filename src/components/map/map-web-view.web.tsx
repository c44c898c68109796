import { useEffect, useRef, type CSSProperties } from 'react';
import { View } from 'react-native';

import { MAP_LIBRARY_CSS, MAP_LIBRARY_JS } from './map-library.generated';
import type { MapLibrary } from './map-page';
import { useMapPage, type MapWebViewProps } from './use-map-page';

export type { MapWebViewProps } from './use-map-page';

const LIBRARY: MapLibrary = { css: MAP_LIBRARY_CSS, js: MAP_LIBRARY_JS };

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
  const { html, handleMessage, frameStyle } = useMapPage(props, LIBRARY);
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
      <iframe ref={frameRef} title="Карта скидок" srcDoc={html} sandbox="allow-scripts" style={FRAME_STYLE} />
    </View>
  );
}
