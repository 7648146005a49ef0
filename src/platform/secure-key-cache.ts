/** Where the key that encrypts the bearer token at rest lives. */
export interface SecureKeyStore {
  /**
   * The AES-GCM 256 key for the token, created on first use and the same for the life of the install.
   * The key is never extractable; a failure means the protected storage could not be reached.
   */
  tokenKey(): Promise<CryptoKey>;
}

/** Keeps one key per process, but lets a failed attempt be retried on the next call. */
export function cachedKeyStore(create: () => Promise<CryptoKey>): SecureKeyStore {
  let key: Promise<CryptoKey> | undefined;
  return {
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
