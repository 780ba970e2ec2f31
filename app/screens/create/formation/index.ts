export {AttachmentThumbnail, type AttachmentThumbnailProps} from './AttachmentThumbnail';
export {ContractPreview, type ContractPreviewProps} from './ContractPreview';
export {FormationAttachment, type FormationAttachmentProps} from './FormationAttachment';
export {FormationVideo, type FormationVideoProps} from './FormationVideo';
export {progressPosition} from './progressPosition';
