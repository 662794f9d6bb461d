/** A part of a picture in fractions of its width and height. */
export interface CropArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Cuts pictures. */
export interface ImageCropper {
  /** Writes the area of the picture, at the picture's own resolution, into a new file; answers its URI. */
  crop(uri: string, area: CropArea): Promise<string>;
}
