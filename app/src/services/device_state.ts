import { categoryIds } from '@quentor/catalogue';
import * as v from 'valibot';

import { credentialStore } from '../platform/credential_store';
import { preferencesStore } from '../platform/preferences_store';
import type { TextStore } from './text_store';

/** Where a value lives: secrets (they prove who the user is) go to the credential store. */
type Place = 'preferences' | 'credentials';

/** A stored JSON text read into a value of `schema`; anything else does not decode. */
function storedJson<T extends v.GenericSchema>(schema: T) {
  return v.pipe(v.string(), v.parseJson(), schema);
}

/** An array whose elements that do not fit `element` are left out, not fatal to the rest. */
function keptElements<T extends v.GenericSchema>(element: T) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((values) =>
      values.flatMap((value) => {
        const read = v.safeParse(element, value);
        return read.success ? [read.output as v.InferOutput<T>] : [];
      }),
    ),
  );
}

const historyEntry = v.object({
  sessionId: v.string(),
  categoryId: v.picklist(categoryIds),
  /** When the analysis arrived, as an ISO 8601 text. */
  finishedAt: v.string(),
  /** The first sentence of the main conclusion, for the list. */
  firstSentence: v.string(),
});

const keptQuestion = v.object({
  index: v.pipe(v.number(), v.integer(), v.minValue(0)),
  text: v.string(),
  answer: v.nullable(v.string()),
});

const quizEntries = {
  sessionId: v.string(),
  questions: v.pipe(v.array(keptQuestion), v.minLength(1)),
  currentIndex: v.pipe(v.number(), v.integer(), v.minValue(0)),
  /** Typed on the question on view and not sent yet. Older versions kept none. */
  draft: v.optional(v.string(), ''),
  /** Left with back: reopened from its tile, not at start. */
  parked: v.optional(v.boolean(), false),
  /** Milliseconds since the epoch of the last change. */
  savedAt: v.number(),
};

/** The position lies within the questions. */
function onAQuestion<T extends { currentIndex: number; questions: readonly unknown[] }>(quiz: T) {
  return quiz.currentIndex < quiz.questions.length;
}

const unfinishedQuiz = v.pipe(
  v.object(quizEntries),
  v.check((quiz) => onAQuestion(quiz)),
);

/** Every value the app keeps on the device, with its stored name, its place and its reading. */
const schema = {
  /** The last finished analysis, reopened at start. */
  lastSessionId: { name: 'last_session_id', place: 'preferences', value: v.string() },
  /** The user's own Gemini key. */
  geminiApiKey: { name: 'gemini_api_key', place: 'credentials', value: v.string() },
  /** Whether the user's key got a Gemini analysis the last time it went. */
  lastEngineWithKey: {
    name: 'last_engine_with_key',
    place: 'preferences',
    value: v.picklist(['gemini', 'offline']),
  },
  /**
   * The token that takes the last analysis off the service. One entry, not one per session: an
   * older token could never be used and would only linger as a secret on the device.
   */
  deletionToken: {
    name: 'deletion_token',
    place: 'credentials',
    value: storedJson(
      v.object({ session_id: v.string(), deletion_token: v.pipe(v.string(), v.minLength(1)) }),
    ),
  },
  /** The finished analyses, newest first. */
  history: {
    name: 'analysis_history',
    place: 'preferences',
    value: storedJson(keptElements(historyEntry)),
  },
  /** Each area's unfinished quiz, by category id. */
  unfinishedQuizzes: {
    name: 'unfinished_quizzes',
    place: 'preferences',
    value: storedJson(v.record(v.picklist(categoryIds), unfinishedQuiz)),
  },
  /** The session cookies of those quizzes (Android only: the browser keeps its own). */
  quizCookies: {
    name: 'unfinished_quiz_cookies',
    place: 'credentials',
    value: storedJson(v.record(v.picklist(categoryIds), v.string())),
  },
  /** The one quiz that versions before one quiz per area kept, read once into its area. */
  formerUnfinishedQuiz: {
    name: 'unfinished_quiz',
    place: 'preferences',
    value: storedJson(
      v.pipe(
        v.object({ ...quizEntries, categoryId: v.picklist(categoryIds) }),
        v.check((quiz) => onAQuestion(quiz)),
      ),
    ),
  },
  formerQuizCookie: { name: 'unfinished_quiz_cookie', place: 'credentials', value: v.string() },
} as const satisfies Record<
  string,
  { name: string; place: Place; value: v.GenericSchema<string, unknown> }
>;

export type DeviceKey = keyof typeof schema;
export type DeviceValue<K extends DeviceKey> = v.InferOutput<(typeof schema)[K]['value']>;
export type HistoryEntry = v.InferOutput<typeof historyEntry>;
export type KeptQuiz = v.InferOutput<typeof unfinishedQuiz>;

/** The stored names of every key, for tests and for the browser checks. */
export const storedNames: { readonly [K in DeviceKey]: string } = Object.fromEntries(
  Object.entries(schema).map(([key, entry]) => [key, entry.name]),
) as { [K in DeviceKey]: string };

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
    const stored = await this._store(key).getItem(schema[key].name);
    if (stored === null) return null;
    const read = v.safeParse(schema[key].value, stored);
    return read.success ? (read.output as DeviceValue<K>) : null;
  }

  write<K extends DeviceKey>(key: K, value: DeviceValue<K>): Promise<void> {
    return this._store(key).setItem(schema[key].name, encode(value));
  }

  remove(key: DeviceKey): Promise<void> {
    return this._store(key).removeItem(schema[key].name);
  }

  private _store(key: DeviceKey): TextStore {
    return schema[key].place === 'credentials'
      ? this._stores.credentials
      : this._stores.preferences;
  }
}

export const deviceState = new DeviceState();
