import { credentialStore } from '../platform/credential_store';
import { preferencesStore } from '../platform/preferences_store';
import { type DeviceKey, deviceKeys } from './device_keys';
import type { DeviceValue } from './device_schema';
import type { TextStore } from './text_store';

export { type DeviceKey, storedNames } from './device_keys';
export type { DeviceValue, HistoryEntry, KeptQuiz } from './device_schema';

let schema: Promise<typeof import('./device_schema')> | undefined;
// The decoders come on the first read; a failed load is tried again on the next one.
const loadSchema = () => {
  schema ??= import('./device_schema').catch((error: unknown) => {
    schema = undefined;
    throw error;
  });
  return schema;
};

/** A value as stored: plain texts as they are, the rest as JSON. */
function encode(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export interface DeviceStores {
  readonly preferences: TextStore;
  readonly credentials: TextStore;
}

/**
 * What the app keeps on the device, read through one schema. A value that does not decode (an
 * older shape, a corrupt text) reads as absent and is replaced by the next write; a failing store
 * rejects, and each caller decides what that costs.
 */
export class DeviceState {
  constructor(
    private readonly _stores: DeviceStores = {
      preferences: preferencesStore,
      credentials: credentialStore,
    },
  ) {}

  async read<K extends DeviceKey>(key: K): Promise<DeviceValue<K> | null> {
    const stored = await this._store(key).getItem(deviceKeys[key].name);
    if (stored === null) return null;
    return (await loadSchema()).decode(key, stored);
  }

  write<K extends DeviceKey>(key: K, value: DeviceValue<K>): Promise<void> {
    return this._store(key).setItem(deviceKeys[key].name, encode(value));
  }

  remove(key: DeviceKey): Promise<void> {
    return this._store(key).removeItem(deviceKeys[key].name);
  }

  private _store(key: DeviceKey): TextStore {
    return deviceKeys[key].place === 'credentials'
      ? this._stores.credentials
      : this._stores.preferences;
  }
}

export const deviceState = new DeviceState();
