/** Re-encoding pictures smaller. */
export interface ImageCompressor {
  /** Writes the picture as a JPEG of the given quality (1–100) at its own size into a new temporary file. */
  compress(uri: string, quality: number): Promise<string>;
}
