import { categoryIds, verdicts } from '@quentor/catalogue';
import * as v from 'valibot';

import type { DeviceKey } from './device_keys';

// Loaded when a value is first read, not with the start: valibot is a large part of a bundle
// that Metro does not tree-shake.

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
  /**
   * The owner's answer to "Чи влучив Квентор?". Entries kept before it was asked have none; one
   * this version does not know reads as none rather than costing the entry.
   */
  verdict: v.fallback(v.optional(v.picklist(verdicts)), undefined),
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

/** How each value the app keeps on the device is read from its stored text. */
const schema = {
  /** The last finished analysis, reopened at start. */
  lastSessionId: { value: v.string() },
  /** The user's own Gemini key. */
  geminiApiKey: { value: v.string() },
  /** Whether the user's key got a Gemini analysis the last time it went. */
  lastEngineWithKey: {
    value: v.picklist(['gemini', 'offline']),
  },
  /**
   * The token that takes the last analysis off the service. One entry, not one per session: an
   * older token could never be used and would only linger as a secret on the device.
   */
  deletionToken: {
    value: storedJson(
      v.object({ session_id: v.string(), deletion_token: v.pipe(v.string(), v.minLength(1)) }),
    ),
  },
  /** The finished analyses, newest first. */
  history: {
    value: storedJson(keptElements(historyEntry)),
  },
  /** Each area's unfinished quiz, by category id. */
  unfinishedQuizzes: {
    value: storedJson(v.record(v.picklist(categoryIds), unfinishedQuiz)),
  },
  /** The session cookies of those quizzes (Android only: the browser keeps its own). */
  quizCookies: {
    value: storedJson(v.record(v.picklist(categoryIds), v.string())),
  },
  /** The one quiz that versions before one quiz per area kept, read once into its area. */
  formerUnfinishedQuiz: {
    value: storedJson(
      v.pipe(
        v.object({ ...quizEntries, categoryId: v.picklist(categoryIds) }),
        v.check((quiz) => onAQuestion(quiz)),
      ),
    ),
  },
  formerQuizCookie: { value: v.string() },
} as const satisfies Record<DeviceKey, { value: v.GenericSchema<string, unknown> }>;

export type DeviceValue<K extends DeviceKey> = v.InferOutput<(typeof schema)[K]['value']>;
export type HistoryEntry = v.InferOutput<typeof historyEntry>;
export type KeptQuiz = v.InferOutput<typeof unfinishedQuiz>;

/** The value a stored text holds, or null when it holds none of this key's shape. */
export function decode<K extends DeviceKey>(key: K, stored: string): DeviceValue<K> | null {
  const read = v.safeParse(schema[key].value, stored);
  return read.success ? (read.output as DeviceValue<K>) : null;
}
