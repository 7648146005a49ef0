/** Where the key that encrypts the bearer token at rest lives. */
export interface SecureKeyStore {
  /**
   * The AES-GCM 256 key for the token, created on first use and the same for the life of the install.
   * The key is never extractable; a failure means the protected storage could not be reached.
   */
  tokenKey(): Promise<CryptoKey>;
  /**
   * Deletes the key where the platform can (at sign-out, once nothing it sealed is kept); the next
   * `tokenKey` makes a new one. Where it cannot, the key stays. A failure means the storage refused.
   */
  forgetKey(): Promise<void>;
}

/**
 * Keeps one key per process, but lets a failed attempt be retried on the next call. `remove` deletes
 * the stored key; without it, forgetting drops only the copy in memory.
 */
export function cachedKeyStore(
  create: () => Promise<CryptoKey>,
  remove: () => Promise<void> = () => Promise.resolve(),
): SecureKeyStore {
  let key: Promise<CryptoKey> | undefined;
  return {
    async forgetKey() {
      key = undefined;
      await remove();
    },
    tokenKey() {
      if (key === undefined) {
        const attempt = create();
        key = attempt;
        attempt.catch(() => {
          if (key === attempt) key = undefined;
        });
      }
      return key;
    },
  };
}
