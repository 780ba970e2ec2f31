export {ActionSheetModal} from './ActionSheetModal';
export type {ActionSheetModalProps} from './ActionSheetModal';
export {default as ActionIcons, actionGlyphs} from './ActionIcons';
export type {ActionIconsProps} from './ActionIcons';
export {default as ActionRow} from './ActionRow';
export type {ActionOption} from './ActionRow';
