export {BottomSheetModal} from './BottomSheetModal';
export type {BottomSheetModalProps} from './BottomSheetModal';
export {useSheetClose, type SheetClose} from './useSheetClose';
export {CALLBACK_DELAY, SHEET_DURATION, useBackPress, useSheetSlide} from './slide';
