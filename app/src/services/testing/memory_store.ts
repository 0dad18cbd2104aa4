import type { TextStore } from '../text_store';

/** An in-memory store; while `failure` is set every operation rejects with it. */
export class MemoryStore implements TextStore {
  readonly values = new Map<string, string>();
  failure: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(initial)) this.values.set(name, value);
  }

  async getItem(name: string): Promise<string | null> {
    this.check();
    return this.values.get(name) ?? null;
  }

  async setItem(name: string, value: string): Promise<void> {
    this.check();
    this.values.set(name, value);
  }

  async removeItem(name: string): Promise<void> {
    this.check();
    this.values.delete(name);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
