/*
 * Checks sealing with real Web Crypto keys: texts must come back unchanged, and altered, malformed
 * or foreign values must all fail with the same `SecretDecryptError`. The store is tested over a
 * key loader that fails once.
 */
import { describe, expect, it } from "vitest";
import { createSecureStore, generateSecretKey, seal, unseal } from "./crypto";
import { SecretDecryptError } from "./interface";

const SECRET = "eyJhbGciOi.refresh-token.xyz";

/**
 * `at` receives the byte count, so the last byte can be picked without knowing the length.
 */
function flip(sealed: string, at: (length: number) => number): string {
  const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
  const i = at(bytes.length);
  // XOR with 1 changes the byte whatever it holds; the format byte 1 becomes 0.
  bytes[i] = (bytes[i] ?? 0) ^ 0x01;
  return btoa(String.fromCharCode(...bytes));
}

describe("secret sealing", () => {
  it.each([[""], ["1234"], ["Olá, coração — São João"], ["🎬🍿"], ["x".repeat(10_000)]])(
    "gives back %j unchanged",
    async (text) => {
      const key = await generateSecretKey();
      expect(await unseal(key, await seal(key, text))).toBe(text);
    },
  );

  it("never gives the same sealed text twice, and the key cannot be exported", async () => {
    const key = await generateSecretKey();
    const [a, b] = await Promise.all([seal(key, SECRET), seal(key, SECRET)]);
    expect(a).not.toBe(b);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  // The secret is 28 bytes, so a sealed value has 1 + 12 + 28 + 16 = 57: byte 5 is in the nonce,
  // 14 in the ciphertext, 56 in the tag. Cut to 20 bytes it is under the minimum of 29. The 57
  // bytes make 76 base64 characters, so one more breaks the groups of four.
  it.each<[string, (sealed: string) => string]>([
    ["a flipped format byte", (s) => flip(s, () => 0)],
    ["a flipped nonce byte", (s) => flip(s, () => 5)],
    ["a flipped ciphertext byte", (s) => flip(s, () => 14)],
    ["a flipped tag byte", (s) => flip(s, (n) => n - 1)],
    ["a truncated value", (s) => btoa(atob(s).slice(0, 20))],
    ["the empty text", () => ""],
    ["text that is not base64", () => "not base64!"],
    ["base64 with a bad ending", (s) => `${s}A`],
    ["the plain secret", () => SECRET],
  ])("rejects %s with a clear error", async (_, tamper) => {
    const key = await generateSecretKey();
    const sealed = tamper(await seal(key, SECRET));
    const failure = await unseal(key, sealed).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SecretDecryptError);
    expect((failure as Error).message).toBe("The stored secret could not be decrypted");
  });

  it("rejects a value sealed under another install's key", async () => {
    const sealed = await seal(await generateSecretKey(), SECRET);
    await expect(unseal(await generateSecretKey(), sealed)).rejects.toBeInstanceOf(SecretDecryptError);
  });
});

describe("secure store", () => {
  it("keeps one key across calls and tries again after the key store failed", async () => {
    let loads = 0;
    const key = await generateSecretKey();
    const store = createSecureStore(async () => {
      loads += 1;
      if (loads === 1) throw new Error("key store busy");
      return key;
    });
    await expect(store.encrypt(SECRET)).rejects.toThrow("key store busy");
    const sealed = await store.encrypt(SECRET);
    expect(await store.decrypt(sealed)).toBe(SECRET);
    expect(await unseal(key, sealed)).toBe(SECRET);
    // One failed load and one good one; `decrypt` reused the key that the second `encrypt` loaded.
    expect(loads).toBe(2);
  });
});
