/** The protected key storage behind the encryption of credentials at rest. */
export interface SecureKey {
  /** The 32-byte key of the credential cipher; made on first use and kept in the platform's protected storage. */
  credentialKey(): Promise<Uint8Array>;
  /** Cryptographically strong random bytes. */
  randomBytes(length: number): Uint8Array;
}
