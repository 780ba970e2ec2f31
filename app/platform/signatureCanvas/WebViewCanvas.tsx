import React, {forwardRef, useImperativeHandle, useMemo, useRef} from 'react';
import {WebView, type WebViewMessageEvent} from 'react-native-webview';
import {canvasScript, readCanvasEvent} from './pageScript';
import type {SignatureCanvasHandle, SignatureCanvasProps} from './types';

/** The drawing page in the platform's web view; commands go in as calls of the page's own handler. */
export const SignatureCanvas = forwardRef<SignatureCanvasHandle, SignatureCanvasProps>(
  function SignatureCanvas({page, settings, onEvent, accessibilityLabel, style, testID}, ref) {
    const view = useRef<WebView>(null);
    // Built once per canvas: a rebuilt pad is a new canvas.
    const [html] = React.useState(() => page(canvasScript(settings)));
    const source = useMemo(() => ({html}), [html]);
    useImperativeHandle(ref, () => ({
      send(command) {
        view.current?.injectJavaScript(
          `window.__padCommand && window.__padCommand(${JSON.stringify(command)}); true;`,
        );
      },
    }));
    const onMessage = (e: WebViewMessageEvent) => {
      const event = readCanvasEvent(e.nativeEvent.data);
      if (event) onEvent(event);
    };
    return (
      <WebView
        ref={view}
        source={source}
        originWhitelist={['about:blank']}
        // The page is ours and holds no links: it never goes anywhere else.
        onShouldStartLoadWithRequest={request => request.url === 'about:blank'}
        onMessage={onMessage}
        javaScriptEnabled
        scrollEnabled={false}
        overScrollMode="never"
        bounces={false}
        style={[{backgroundColor: 'transparent'}, style]}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    );
  },
);
