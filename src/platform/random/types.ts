/** A cryptographic random source. */
export interface RandomSource {
  /** Fills the array with random bytes and returns it. */
  getRandomValues(array: Uint8Array): Uint8Array;
}
