import {DRAWING_CODE} from './generated/drawingCode';
import type {CanvasEvent, CanvasSettings} from './types';

// Whole base64 groups with their padding, and at least one: a label with no picture after it is no drawing.
const PNG =
  /^data:image\/png;base64,(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{4}|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{2}==)$/;

/** JSON that can stand inside a script element: no "</script>" or comment opener survives. */
const scriptJson = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/**
 * The page's messaging: strokes and reads go to the app (the web view's
 * bridge on a phone, the parent window in a browser), and commands come back
 * from the app only (`__padCommand` on a phone, messages from the parent
 * window in a browser).
 */
const MESSAGING = `
(function () {
  var settings = window.__padSettings;
  var wrapper = document.getElementById('signature-pad');
  var canvas = wrapper.querySelector('canvas');
  var pad = new SignaturePad(canvas, {
    penColor: settings.penColor,
    backgroundColor: settings.backgroundColor,
    minWidth: settings.minWidth,
    dotSize: settings.dotSize
  });
  function send(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }
  function fit() {
    var ratio = Math.max(window.devicePixelRatio || 1, 1);
    var strokes = pad.toData();
    canvas.width = canvas.offsetWidth * ratio;
    canvas.height = canvas.offsetHeight * ratio;
    canvas.getContext('2d').scale(ratio, ratio);
    pad.clear();
    if (strokes.length) pad.fromData(strokes);
    else if (settings.startPicture) pad.fromDataURL(settings.startPicture, {ratio: ratio});
  }
  window.addEventListener('resize', fit);
  // A pad laid out after its page loaded (a page sliding in, a frame sized late)
  // hears no resize of the window: the canvas follows its wrapper's size too.
  if (window.ResizeObserver) new ResizeObserver(fit).observe(wrapper);
  // A frame can load before it has a size and then not be told when it gets one (a browser holds
  // back the events of a frame it has not drawn yet): the first touch fits the surface first.
  wrapper.addEventListener('pointerdown', function () {
    if (!canvas.width && canvas.offsetWidth) fit();
  }, true);
  fit();
  pad.addEventListener('beginStroke', function () { send({type: 'begin'}); });
  pad.addEventListener('endStroke', function () { send({type: 'end'}); });
  function command(name) {
    if (name === 'read') {
      if (pad.isEmpty()) send({type: 'empty'});
      else send({type: 'read', data: pad.toDataURL(settings.type)});
    } else if (name === 'clear') {
      settings.startPicture = '';
      pad.clear();
      send({type: 'cleared'});
    }
  }
  window.__padCommand = command;
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || window.parent === window) return;
    command(event.data);
  });
})();
`;

/** The drawing code, the page's settings and its messaging, as one script. */
export function canvasScript(settings: CanvasSettings): string {
  const start = PNG.test(settings.startPicture) ? settings.startPicture : '';
  return `${DRAWING_CODE}\nwindow.__padSettings = ${scriptJson({...settings, startPicture: start})};\n${MESSAGING}`;
}

/** A message from the page, or null when it is not one the page sends. */
export function readCanvasEvent(raw: unknown): CanvasEvent | null {
  if (typeof raw !== 'string' || raw.length > 8_000_000) return null;
  let message: unknown;
  try {
    message = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!message || typeof message !== 'object') return null;
  const {type, data} = message as {type?: unknown; data?: unknown};
  if (type === 'begin' || type === 'end' || type === 'empty' || type === 'cleared') return {type};
  if (type === 'read' && typeof data === 'string' && PNG.test(data)) return {type, data};
  return null;
}
