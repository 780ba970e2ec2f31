// The browser draws in a sandboxed frame that talks to the app by messages.
export {SignatureCanvas} from './FrameCanvas';
export {canvasScript, readCanvasEvent} from './pageScript';
export type * from './types';
