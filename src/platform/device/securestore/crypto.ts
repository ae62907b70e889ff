// AES-GCM under a non-extractable key. A sealed value is base64 of: format byte, 12-byte nonce, ciphertext
// with its 16-byte tag.

import { SecretDecryptError, type SecureStore } from "./interface";

/**
 * `unseal` refuses any other first byte, so changing this number makes every value already stored
 * unreadable.
 */
const FORMAT = 1;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
/**
 * `atob` alone also takes spaces and missing padding. The empty text passes here and fails the
 * length check in `unseal`.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function generateSecretKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  // Byte by byte, because spreading a long array into one call can exceed the engine's argument
  // limit.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (!BASE64.test(text)) throw new SecretDecryptError();
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export async function seal(key: CryptoKey, text: string): Promise<string> {
  // AES-GCM needs a fresh nonce for each encryption under a key; repeating one breaks its
  // protection.
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const plain = new TextEncoder().encode(text);
  const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: "AES-GCM", iv: nonce }, key, plain));
  const sealed = new Uint8Array(1 + NONCE_BYTES + cipher.length);
  sealed[0] = FORMAT;
  sealed.set(nonce, 1);
  sealed.set(cipher, 1 + NONCE_BYTES);
  return toBase64(sealed);
}

export async function unseal(key: CryptoKey, sealed: string): Promise<string> {
  const bytes = fromBase64(sealed);
  // Sealed empty text is exactly 1 + 12 + 16 = 29 bytes, so anything shorter cannot be whole. The
  // tag does not cover the format byte.
  if (bytes.length < 1 + NONCE_BYTES + TAG_BYTES || bytes[0] !== FORMAT) throw new SecretDecryptError();
  try {
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: bytes.subarray(1, 1 + NONCE_BYTES) },
      key,
      bytes.subarray(1 + NONCE_BYTES),
    );
    return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  } catch {
    throw new SecretDecryptError();
  }
}

/** A store over a key that is fetched (or made) on first use. A failed fetch is tried again next time. */
export function createSecureStore(loadKey: () => Promise<CryptoKey>): SecureStore {
  let key: Promise<CryptoKey> | undefined;
  const currentKey = () => {
    // Keeping the promise, not the key, lets simultaneous first calls share one load.
    key ??= loadKey().catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };
  return {
    encrypt: async (text) => seal(await currentKey(), text),
    // When the key cannot be loaded, this rejects with the loader's own error, not
    // `SecretDecryptError`.
    decrypt: async (sealed) => unseal(await currentKey(), sealed),
  };
}
