/** Picking pictures from the phone's gallery (a file chooser in the browser), and taking photos. */
export interface ImagePicker {
  /** The URI of one picked picture, or null when the user picked none. */
  pickImage(): Promise<string | null>;
  /** Pictures picked together, in the order chosen, at most `limit`; none when the user cancelled. */
  pickImages(limit: number): Promise<string[]>;
  /** Whether this device takes photos for the app (phones; not the browser, whose photo is a file). */
  readonly hasCamera: boolean;
  /**
   * A photo from the camera (in the browser, the file chooser with the camera hint), or null when none was
   * taken or the camera is refused.
   */
  takePhoto(): Promise<string | null>;
}
