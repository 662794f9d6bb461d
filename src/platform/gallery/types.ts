/** A picture in the phone's gallery. */
export interface GalleryEntry {
  id: string;
  uri: string;
}

export interface Gallery {
  /** Saves encoded picture bytes as a new gallery picture; fails when the gallery refuses it. */
  saveImage(bytes: Uint8Array): Promise<GalleryEntry>;
}
