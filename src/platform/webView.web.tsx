import React, { CSSProperties, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { createFrameTracker, PlatformWebViewProps } from './webViewFrame';

export type { PlatformWebViewProps, WebViewNavigationState } from './webViewFrame';

const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' };

/** A frame over the space it is given; it reports each loaded page and each navigation its page posts. */
export function PlatformWebView({ source, onNavigationStateChange, testID }: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const report = useRef(onNavigationStateChange);
  const tracker = useMemo(() => createFrameTracker(source.uri), [source.uri]);

  useEffect(() => {
    report.current = onNavigationStateChange;
  }, [onNavigationStateChange]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only our frame's window; the tracker then checks the origin.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const state = tracker.message(event.origin, event.data);
      if (state) report.current?.(state);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [tracker]);

  const onLoad = () => {
    let readable: string | null = null;
    try {
      readable = frame.current?.contentWindow?.location.href ?? null;
    } catch {
      // A page of another origin: its address stays unknown.
    }
    report.current?.(tracker.load(readable));
  };

  return (
    <View style={styles.fill} testID={testID}>
      <iframe
        ref={frame}
        src={source.uri}
        title={source.uri}
        onLoad={onLoad}
        style={FRAME_STYLE}
        // Forms, scripts and the page's own cookies work; the page cannot navigate the app's window.
        sandbox="allow-forms allow-scripts allow-same-origin allow-popups"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
