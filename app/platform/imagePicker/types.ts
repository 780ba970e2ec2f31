/** The picked picture; the callers read `data`, `width`, `height` and `size`. */
export interface PickedImage {
  /** Bytes of the picture as returned. */
  size: number;
  mime: string;
  /** The picture in base64, without a data-URL head. */
  data: string;
  width: number;
  height: number;
  path?: string;
  [field: string]: unknown;
}

/** Options as the native picker takes them; callers' settings override the defaults. */
export interface ImagePickerOptions {
  width?: number;
  height?: number;
  cropping?: boolean;
  cropperCircleOverlay?: boolean;
  mediaType?: 'photo' | 'video' | 'any';
  includeBase64?: boolean;
  includeExif?: boolean;
  compressImageQuality?: number;
  useFrontCamera?: boolean;
  multiple?: boolean;
  [option: string]: unknown;
}

/** Answered for every call; a cancel is a failure with CANCEL_CODE. */
export type ImagePickerAnswer =
  {ok: true; image: PickedImage | null} | {ok: false; message: string; code: string};

export interface ImagePicker {
  openPicker(options: ImagePickerOptions): Promise<ImagePickerAnswer>;
  openCamera(options: ImagePickerOptions): Promise<ImagePickerAnswer>;
}

/** The code the callers test to stay silent after a cancel. */
export const CANCEL_CODE = 'E_PICKER_CANCELLED';
