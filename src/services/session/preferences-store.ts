import { int64FromDecimal } from '../../models/int64';
import { capacitorPreferencesDevice, type PreferencesDevice } from '../../platform/preferences';
import { platformSecureKeyStore, type SecureKeyStore } from '../../platform/secure-key';
import { encryptedKeys } from './preference-keys';
import { readDevice } from './preferences-snapshot';
import { sealText } from './sealed-text';

/** The loaded preferences: reads come from memory, writes complete once the device has them. */
export interface PreferencesStoreInstance {
  /** The text under key; undefined when missing. */
  getString(key: string): string | undefined;
  /** The integer under key; undefined when missing or when the stored text is not a 64-bit integer. */
  getInt(key: string): bigint | undefined;
  /** The boolean under key; undefined when missing or when the stored text is not a boolean. */
  getBool(key: string): boolean | undefined;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: bigint): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Replaces the loaded copy with what the device holds now. */
  reload(): Promise<void>;
  /**
   * Deletes the key of the encrypted values where the platform can, after every write queued before;
   * for a sign-out, once they are removed.
   */
  forgetKey(): Promise<void>;
}

/** A write that has not reached the device yet; null stands for a removal. */
type Pending = { readonly text: string | null };

class LoadedPreferences implements PreferencesStoreInstance {
  /** Every device call goes through this chain, so a re-read never overtakes an earlier write. */
  private tail: Promise<unknown> = Promise.resolve();
  private readonly pending = new Map<string, Pending>();

  constructor(
    private readonly device: PreferencesDevice,
    private readonly keyStore: SecureKeyStore,
    /** What the device held after the last load and every completed write, decrypted. */
    private onDevice: Map<string, string>,
  ) {}

  getString(key: string): string | undefined {
    const pending = this.pending.get(key);
    if (pending !== undefined) return pending.text ?? undefined;
    return this.onDevice.get(key);
  }

  getInt(key: string): bigint | undefined {
    const text = this.getString(key);
    return text === undefined ? undefined : int64FromDecimal(text);
  }

  getBool(key: string): boolean | undefined {
    const text = this.getString(key);
    return text === 'true' ? true : text === 'false' ? false : undefined;
  }

  containsKey(key: string): boolean {
    return this.getString(key) !== undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: bigint): Promise<void> {
    return this.write(key, value.toString());
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    return this.write(key, null);
  }

  forgetKey(): Promise<void> {
    return this.enqueue(() => this.keyStore.forgetKey());
  }

  reload(): Promise<void> {
    return this.enqueue(async () => {
      // Writes queued behind this re-read stay visible through `pending` until they land.
      this.onDevice = await readDevice(this.device, this.keyStore);
    });
  }

  /** The copy shows the new value at once; the returned promise settles with the device write. */
  private write(key: string, text: string | null): Promise<void> {
    const entry: Pending = { text };
    this.pending.set(key, entry);
    return this.enqueue(async () => {
      try {
        if (text === null) {
          await this.device.remove(key);
          this.onDevice.delete(key);
        } else {
          await this.device.set(key, await this.deviceForm(key, text));
          this.onDevice.set(key, text);
        }
      } finally {
        // A failed write leaves the copy showing what the device still holds.
        if (this.pending.get(key) === entry) this.pending.delete(key);
      }
    });
  }

  private async deviceForm(key: string, text: string): Promise<string> {
    if (!encryptedKeys.has(key)) return text;
    return sealText(text, await this.keyStore.tokenKey());
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const run = this.tail.then(operation);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

let device: PreferencesDevice = capacitorPreferencesDevice;
let keyStore: SecureKeyStore | undefined;
let opening: Promise<PreferencesStoreInstance> | undefined;

/**
 * The process-wide store, loaded from the device on the first call; concurrent first calls share that
 * load. A failed load reaches the caller and the next call tries again.
 */
function instance(): Promise<PreferencesStoreInstance> {
  if (opening === undefined) {
    const chosenDevice = device;
    const chosenKeys = keyStore ?? platformSecureKeyStore();
    const attempt = readDevice(chosenDevice, chosenKeys).then(
      (values) => new LoadedPreferences(chosenDevice, chosenKeys, values),
    );
    opening = attempt;
    attempt.catch(() => {
      if (opening === attempt) opening = undefined;
    });
  }
  return opening;
}

/** The key store whose key seals the store's secrets; the record cache seals its entries with it too. */
function secretKeys(): SecureKeyStore {
  return keyStore ?? platformSecureKeyStore();
}

/** Makes the next `instance()` load from this device (and key store), as a fresh process would. */
function installDeviceForTesting(testDevice: PreferencesDevice, testKeyStore?: SecureKeyStore): void {
  device = testDevice;
  keyStore = testKeyStore;
  opening = undefined;
}

/** Back to the platform's device, with nothing loaded. */
function resetForTesting(): void {
  installDeviceForTesting(capacitorPreferencesDevice);
}

export const PreferencesStore = {
  instance,
  secretKeys,
  installDeviceForTesting,
  resetForTesting,
} as const;
