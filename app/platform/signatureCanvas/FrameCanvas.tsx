import React, {forwardRef, useEffect, useImperativeHandle, useRef, useState} from 'react';
import {View} from 'react-native';
import {canvasScript, readCanvasEvent} from './pageScript';
import type {SignatureCanvasHandle, SignatureCanvasProps} from './types';

/**
 * The drawing page in a sandboxed frame: scripts run, but it has no origin of
 * its own, so it can reach nothing of the app. Only messages whose source is
 * this frame's window are taken.
 */
export const SignatureCanvas = forwardRef<SignatureCanvasHandle, SignatureCanvasProps>(
  function SignatureCanvas({page, settings, onEvent, accessibilityLabel, style, testID}, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const [html] = useState(() => page(canvasScript(settings)));
    const latest = useRef(onEvent);
    latest.current = onEvent;

    useEffect(() => {
      const listener = (message: MessageEvent) => {
        if (!frame.current || message.source !== frame.current.contentWindow) return;
        const event = readCanvasEvent(message.data);
        if (event) latest.current(event);
      };
      window.addEventListener('message', listener);
      return () => window.removeEventListener('message', listener);
    }, []);

    useImperativeHandle(ref, () => ({
      send(command) {
        // The sandboxed frame's origin is opaque, so no narrower target can be named; commands carry nothing private.
        frame.current?.contentWindow?.postMessage(command, '*');
      },
    }));

    return (
      <View style={style} testID={testID}>
        {React.createElement('iframe', {
          ref: frame,
          srcDoc: html,
          sandbox: 'allow-scripts',
          title: accessibilityLabel,
          'data-testid': testID ? `${testID}.frame` : undefined,
          style: {border: 0, width: '100%', height: '100%', background: 'transparent', display: 'block'},
        })}
      </View>
    );
  },
);
