import { type HistoryEntry, parseHistory, withEntryAdded, withoutEntry } from '../lib/history';
import { preferencesStore } from '../platform/preferences_store';
import type { TextStore } from './text_store';

// Its own key beside `last_session_id`, which stays exactly as the resume at start-up reads it.
export const HISTORY_KEY = 'analysis_history';

/**
 * The device's list of finished analyses, newest first. Like the service client, it answers a
 * failed store with an empty list or false instead of an error.
 */
export class HistoryStore {
  constructor(private readonly _store: TextStore = preferencesStore) {}

  async list(): Promise<HistoryEntry[]> {
    return parseHistory(await this._store.getItem(HISTORY_KEY).catch(() => null));
  }

  async add(entry: HistoryEntry): Promise<boolean> {
    return this._write(withEntryAdded(await this.list(), entry));
  }

  async remove(sessionId: string): Promise<boolean> {
    return this._write(withoutEntry(await this.list(), sessionId));
  }

  private _write(entries: HistoryEntry[]): Promise<boolean> {
    return this._store.setItem(HISTORY_KEY, JSON.stringify(entries)).then(
      () => true,
      () => false,
    );
  }
}

export const historyStore = new HistoryStore();
