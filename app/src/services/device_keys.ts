/** Where a value lives: secrets (they prove who the user is) go to the credential store. */
export type Place = 'preferences' | 'credentials';

/**
 * Every value the app keeps on the device, with its stored name and its store; how each is read
 * lies in `device_schema`.
 */
export const deviceKeys = {
  lastSessionId: { name: 'last_session_id', place: 'preferences' },
  geminiApiKey: { name: 'gemini_api_key', place: 'credentials' },
  lastEngineWithKey: { name: 'last_engine_with_key', place: 'preferences' },
  deletionToken: { name: 'deletion_token', place: 'credentials' },
  history: { name: 'analysis_history', place: 'preferences' },
  unfinishedQuizzes: { name: 'unfinished_quizzes', place: 'preferences' },
  quizCookies: { name: 'unfinished_quiz_cookies', place: 'credentials' },
  formerUnfinishedQuiz: { name: 'unfinished_quiz', place: 'preferences' },
  formerQuizCookie: { name: 'unfinished_quiz_cookie', place: 'credentials' },
} as const satisfies Record<string, { name: string; place: Place }>;

export type DeviceKey = keyof typeof deviceKeys;

/** The stored name of every key, for the start's peek and for the browser checks. */
export const storedNames: { readonly [K in DeviceKey]: string } = Object.fromEntries(
  Object.entries(deviceKeys).map(([key, entry]) => [key, entry.name]),
) as { [K in DeviceKey]: string };
