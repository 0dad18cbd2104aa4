import type { TextStore } from '../text_store';

export type TextStoreOperation = keyof TextStore;

/**
 * An in-memory store that records its calls. While `failure` is set, the operations in `failing`
 * (every operation when `failing` is empty) reject with it.
 */
export class MemoryStore implements TextStore {
  readonly values = new Map<string, string>();
  readonly calls: TextStoreOperation[] = [];
  failure: Error | null = null;
  readonly failing = new Set<TextStoreOperation>();

  constructor(initial: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(initial)) this.values.set(name, value);
  }

  async getItem(name: string): Promise<string | null> {
    this.enter('getItem');
    return this.values.get(name) ?? null;
  }

  async setItem(name: string, value: string): Promise<void> {
    this.enter('setItem');
    this.values.set(name, value);
  }

  async removeItem(name: string): Promise<void> {
    this.enter('removeItem');
    this.values.delete(name);
  }

  private enter(operation: TextStoreOperation): void {
    this.calls.push(operation);
    if (this.failure && (this.failing.size === 0 || this.failing.has(operation))) {
      throw this.failure;
    }
  }
}
