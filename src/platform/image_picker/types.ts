/** Picking pictures from the phone's gallery (a file chooser in the browser). */
export interface ImagePicker {
  /** The URI of one picked picture, or null when the user picked none. */
  pickImage(): Promise<string | null>;
}
