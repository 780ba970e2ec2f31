// No geolocation SDK is linked in this native build; the stand-in answers
// that no position is available. A build that links one binds it here.
import {standIn} from './standIn';

export type {Geolocation, Position, PositionResult} from './types';
export const geolocation = standIn;
export {standIn};
