/*
 * Feeds stored texts to DeviceState over in-memory stores and pins what comes back. The table
 * seeds one text per case through the read helper, which picks a store, and compares the decoded
 * value; null stands for a text that does not decode. Two further tests write through DeviceState
 * and look at which store the values reached, then make a store fail and expect the rejection to
 * pass through.
 */
import { type DeviceKey, DeviceState, storedNames } from './device_state';
import { MemoryStore } from './testing/memory_store';

const question = { index: 0, text: 'Q', answer: null };
/**
 * One question makes 0 the sole index in range, so the case with currentIndex 1 is already past
 * the end. The draft and parked members are absent, and a read fills them in as '' and false.
 */
const kept = { sessionId: 'S', questions: [question], currentIndex: 0, savedAt: 0 };
const entry = {
  sessionId: 'S1',
  categoryId: 'character',
  finishedAt: '2026-01-01T00:00:00.000Z',
  firstSentence: 'Висновок.',
};

async function read(key: DeviceKey, stored: string) {
  const preferences = new MemoryStore();
  const credentials = new MemoryStore();
  // This list has to agree with the place DeviceState looks up for a key. A credentials key left
  // out would have its text seeded in preferences; read would then find nothing and return null,
  // and cases expecting null would pass without the text being decoded.
  const place = ['geminiApiKey', 'deletionToken', 'quizCookies', 'formerQuizCookie'].includes(key)
    ? credentials
    : preferences;
  place.values.set(storedNames[key], stored);
  return new DeviceState({ preferences, credentials }).read(key);
}

describe('values stored on the device', () => {
  test.each<[string, DeviceKey, string, unknown]>([
    ['an empty last session id is still an id', 'lastSessionId', '', ''],
    ['an unknown analyst', 'lastEngineWithKey', 'claude', null],
    ['a known analyst', 'lastEngineWithKey', 'gemini', 'gemini'],
    ['a deletion token that is not JSON', 'deletionToken', 'abc', null],
    ['a deletion token without its token', 'deletionToken', '{"session_id":"S"}', null],
    ['an empty deletion token', 'deletionToken', '{"session_id":"S","deletion_token":""}', null],
    [
      'a deletion token',
      'deletionToken',
      '{"session_id":"S","deletion_token":"t"}',
      { session_id: 'S', deletion_token: 't' },
    ],
    ['history that is not JSON', 'history', '{oops', null],
    ['history that is not a list', 'history', '{"sessionId":"S1"}', null],
    [
      'history with entries of unknown shapes or areas, which alone are left out',
      'history',
      JSON.stringify([entry, { sessionId: 5 }, { ...entry, categoryId: 'astrology' }, null]),
      [entry],
    ],
    [
      'history with verdicts, one of them unknown: that entry stays, without it',
      'history',
      JSON.stringify([
        { ...entry, verdict: 'partly' },
        { ...entry, sessionId: 'S2', verdict: 'bullseye' },
        { ...entry, sessionId: 'S3', verdict: null },
      ]),
      [
        { ...entry, verdict: 'partly' },
        { ...entry, sessionId: 'S2' },
        { ...entry, sessionId: 'S3' },
      ],
    ],
    ['quizzes of an unknown area', 'unfinishedQuizzes', JSON.stringify({ astrology: kept }), null],
    [
      'a quiz without questions',
      'unfinishedQuizzes',
      JSON.stringify({ talents: { ...kept, questions: [] } }),
      null,
    ],
    [
      'a quiz past its last question',
      'unfinishedQuizzes',
      JSON.stringify({ talents: { ...kept, currentIndex: 1 } }),
      null,
    ],
    [
      'a quiz with an answer of the wrong type',
      'unfinishedQuizzes',
      JSON.stringify({ talents: { ...kept, questions: [{ ...question, answer: 5 }] } }),
      null,
    ],
    [
      'a quiz from before drafts and parking were kept',
      'unfinishedQuizzes',
      JSON.stringify({ talents: kept }),
      { talents: { ...kept, draft: '', parked: false } },
    ],
    ['the former single quiz without its area', 'formerUnfinishedQuiz', JSON.stringify(kept), null],
    ['cookies that are not texts', 'quizCookies', '{"talents": 5}', null],
  ])('%s', async (_case, key, stored, expected) => {
    // toEqual treats a member that is undefined as absent, so an unknown verdict may come back
    // either dropped or undefined.
    expect(await read(key, stored)).toEqual(expected);
  });

  test('secrets go to the credential store and nothing else does', async () => {
    const preferences = new MemoryStore();
    const credentials = new MemoryStore();
    const device = new DeviceState({ preferences, credentials });
    await device.write('geminiApiKey', 'AIzaSecret');
    await device.write('deletionToken', { session_id: 'S', deletion_token: 'secret-token' });
    await device.write('quizCookies', { talents: 'quentor_session=secret' });
    await device.write('lastSessionId', 'S');
    expect([...credentials.values.keys()].sort()).toEqual(
      [storedNames.deletionToken, storedNames.geminiApiKey, storedNames.quizCookies].sort(),
    );
    // The match ignores case because the sample key spells the word with a capital S. Preferences
    // hold just the session id 'S' here, which does not match.
    expect([...preferences.values.values()].join(' ')).not.toMatch(/secret/i);
  });

  test('a failing store rejects, for the caller to weigh', async () => {
    const preferences = new MemoryStore();
    // The failing set stays empty, so getItem rejects, and read has no catch that could turn this
    // into null.
    preferences.failure = new Error('disk');
    const device = new DeviceState({ preferences, credentials: new MemoryStore() });
    await expect(device.read('lastSessionId')).rejects.toThrow('disk');
  });
});
