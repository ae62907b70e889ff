// Encryption of values kept at rest, under a per-install key that cannot leave the device's key store.

export interface SecureStore {
  /** The text encrypted, as base64 text; each call gives a different result. */
  encrypt(text: string): Promise<string>;
  /** Rejects with `SecretDecryptError` for anything this install's key did not encrypt unchanged. */
  decrypt(sealed: string): Promise<string>;
}

/** The text carries no part of the value that failed. */
export class SecretDecryptError extends Error {
  override readonly name = "SecretDecryptError";
  constructor() {
    super("The stored secret could not be decrypted");
  }
}
