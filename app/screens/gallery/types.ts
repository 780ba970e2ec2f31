export type {GallerySource, GalleryParams} from '../../navigation/params';
