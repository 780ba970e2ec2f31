export {AvatarStack} from './AvatarStack';
export {DealCard, type DealCardProps} from './DealCard';
export {isDueSoon, ribbonOf, DUE_SOON_DAYS, type Ribbon, type RibbonFlags} from './ribbon';
export {SignatureThumbnail} from './SignatureThumbnail';
export {StatusChip} from './StatusChip';
export type {CardParticipant, CardUsers, ChipType} from './types';
