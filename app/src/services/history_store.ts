import type { Verdict } from '@quentor/catalogue';

import { withEntryAdded, withoutEntry, withVerdict } from '../lib/history';
import { type DeviceState, deviceState, type HistoryEntry } from './device_state';

/**
 * The device's list of finished analyses, newest first. Like the service client, it answers a
 * failed store with an empty list or false instead of an error.
 */
export class HistoryStore {
  constructor(private readonly _device: DeviceState = deviceState) {}

  async list(): Promise<HistoryEntry[]> {
    return (await this._device.read('history').catch(() => null)) ?? [];
  }

  async add(entry: HistoryEntry): Promise<boolean> {
    return this._write(withEntryAdded(await this.list(), entry));
  }

  /** The entry of that session, or null when the list has none (or cannot be read). */
  async entryOf(sessionId: string): Promise<HistoryEntry | null> {
    return (await this.list()).find((entry) => entry.sessionId === sessionId) ?? null;
  }

  /** False when the list has no entry of that session, or the store fails. */
  async setVerdict(sessionId: string, verdict: Verdict): Promise<boolean> {
    const entries = withVerdict(await this.list(), sessionId, verdict);
    return entries === null ? false : this._write(entries);
  }

  async remove(sessionId: string): Promise<boolean> {
    return this._write(withoutEntry(await this.list(), sessionId));
  }

  private _write(entries: HistoryEntry[]): Promise<boolean> {
    return this._device.write('history', entries).then(
      () => true,
      () => false,
    );
  }
}

export const historyStore = new HistoryStore();
