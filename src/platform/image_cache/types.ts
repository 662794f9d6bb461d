/** The shared cache of web pictures on disk. */
export interface ImageCache {
  /** The local file of a web picture, downloaded into the cache first when it is not there yet. */
  getFile(url: string): Promise<string>;
  /** Drops the cached file of a picture, so that the next use fetches it afresh; nothing when absent. */
  evict(url: string): Promise<void>;
}
