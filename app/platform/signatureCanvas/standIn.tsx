/*
 * Replaces the drawing page with a plain view and a stroke counter, so tests can draw without a
 * web view or a frame. A mounted component puts its record in a module variable, and the test-side
 * object emits strokes through it. Commands sent over the ref are logged and answered at once from
 * the count. The canvas must be mounted before a test draws, because strokes do nothing without
 * one.
 */
import React, {forwardRef, useEffect, useImperativeHandle, useRef} from 'react';
import {View} from 'react-native';
import type {CanvasEvent, CanvasSettings, SignatureCanvasHandle, SignatureCanvasProps} from './types';

interface Mounted {
  settings: CanvasSettings;
  strokes: number;
  emit: (event: CanvasEvent) => void;
}

let current: Mounted | null = null;
const commands: string[] = [];

/** The picture a stand-in canvas reads after `n` strokes. */
export const standInPicture = (n: number) => `data:image/png;base64,${btoa(`strokes:${n}`)}`;

/**
 * A canvas tests draw on: each stroke is a begin and an end, and a read
 * answers a picture that names how many strokes it holds.
 */
export const standInCanvas = {
  get mounted(): CanvasSettings | null {
    return current?.settings ?? null;
  },
  get commands(): readonly string[] {
    return commands;
  },
  begin() {
    current?.emit({type: 'begin'});
  },
  end() {
    if (!current) return;
    // Counted before the event goes out, so a handler that reads at once already gets this stroke
    // in the picture.
    current.strokes += 1;
    current.emit({type: 'end'});
  },
  stroke() {
    standInCanvas.begin();
    standInCanvas.end();
  },
  reset() {
    current = null;
    // Emptied in place, because the getter hands out this same array.
    commands.length = 0;
  },
};

export const SignatureCanvas = forwardRef<SignatureCanvasHandle, SignatureCanvasProps>(
  function SignatureCanvas({settings, onEvent, accessibilityLabel, style, testID}, ref) {
    const latest = useRef(onEvent);
    latest.current = onEvent;
    // The first render's record is kept for the life of the component, so `mounted` goes on
    // showing the first settings. Events still reach the newest handler, because `emit` goes
    // through the ref.
    const mine = useRef<Mounted>({settings, strokes: 0, emit: event => latest.current(event)});
    useEffect(() => {
      const canvas = mine.current;
      current = canvas;
      return () => {
        // Another canvas may have mounted since and taken the slot, so a canvas empties it only
        // while it still holds it.
        if (current === canvas) current = null;
      };
    }, []);
    useImperativeHandle(ref, () => ({
      send(command) {
        commands.push(command);
        const canvas = mine.current;
        if (command === 'clear') {
          canvas.strokes = 0;
          canvas.emit({type: 'cleared'});
        } else if (canvas.strokes > 0) canvas.emit({type: 'read', data: standInPicture(canvas.strokes)});
        else canvas.emit({type: 'empty'});
      },
    }));
    return <View style={style} accessibilityLabel={accessibilityLabel} testID={testID} />;
  },
);
