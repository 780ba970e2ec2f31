export {SignaturePad, COMMIT_DELAY} from './SignaturePad';
export type {SignaturePadProps} from './SignaturePad';
export {signaturePadHtml} from './signaturePadHtml';
