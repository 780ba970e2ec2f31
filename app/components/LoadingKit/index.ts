/*
 * Gathers three loading indicators and their prop types, for import one by one or as a single
 * object.
 */
import Scene from './Scene';
import Overlay from './Overlay';
import Refresh from './Refresh';

export type {SceneProps} from './Scene';
export type {OverlayProps} from './Overlay';
export type {RefreshProps} from './Refresh';
export {Scene, Overlay, Refresh};

/** The loading indicators of screens. */
export const LoadingKit = {Scene, Overlay, Refresh};

export default LoadingKit;
