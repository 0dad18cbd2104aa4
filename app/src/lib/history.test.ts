import {
  firstSentence,
  type HistoryEntry,
  MAX_HISTORY_ENTRIES,
  mainFinding,
  withEntryAdded,
  withoutEntry,
  withVerdict,
} from './history';

const entry = (n: number): HistoryEntry => ({
  sessionId: `S${n}`,
  categoryId: 'character',
  finishedAt: new Date(Date.UTC(2026, 0, 1, 0, n)).toISOString(),
  firstSentence: `Висновок ${n}.`,
});

describe('the history list', () => {
  test('a new entry goes on top; the oldest beyond 50 goes', () => {
    let entries: HistoryEntry[] = [];
    for (let n = 1; n <= MAX_HISTORY_ENTRIES + 3; n++) entries = withEntryAdded(entries, entry(n));
    expect(entries).toHaveLength(50);
    expect(entries[0]?.sessionId).toBe('S53');
    expect(entries.at(-1)?.sessionId).toBe('S4');
  });

  test('the same session again moves to the top once, instead of standing twice', () => {
    const entries = withEntryAdded([entry(3), entry(2), entry(1)], {
      ...entry(2),
      firstSentence: 'Нове.',
    });
    expect(entries.map((e) => [e.sessionId, e.firstSentence])).toEqual([
      ['S2', 'Нове.'],
      ['S3', 'Висновок 3.'],
      ['S1', 'Висновок 1.'],
    ]);
  });

  test('a verdict goes on its session alone, replaces an earlier one, and survives a re-add', () => {
    const entries = [entry(3), entry(2), entry(1)];
    const rated = withVerdict(withVerdict(entries, 'S2', 'hit') ?? [], 'S2', 'miss') ?? [];
    expect(rated.map((e) => e.verdict)).toEqual([undefined, 'miss', undefined]);
    expect(withVerdict(entries, 'S9', 'hit')).toBeNull();
    // The same analysis arriving again keeps what its owner said of it.
    expect(withEntryAdded(rated, entry(2))[0]).toEqual({ ...entry(2), verdict: 'miss' });
    expect(withEntryAdded(rated, { ...entry(2), verdict: 'hit' })[0]?.verdict).toBe('hit');
  });

  test('removing takes out that session only', () => {
    expect(withoutEntry([entry(3), entry(2), entry(1)], 'S2').map((e) => e.sessionId)).toEqual([
      'S3',
      'S1',
    ]);
  });
});

describe('firstSentence', () => {
  test.each([
    ['Ви спостерігач. Ви мовчите.', 'Ви спостерігач.'],
    ['Чому так? Бо так.', 'Чому так?'],
    ['  Ви\nуважні!  Далі.', 'Ви уважні!'],
    ['Версія 2.5 — ваша. Далі.', 'Версія 2.5 — ваша.'],
    ['Без крапки в кінці', 'Без крапки в кінці'],
    ['', ''],
  ])('%j → %j', (text, sentence) => {
    expect(firstSentence(text)).toBe(sentence);
  });

  test('an endless sentence is cut on whole characters, with an ellipsis', () => {
    const cut = firstSentence('👩‍👩‍👧'.repeat(300));
    expect(Array.from(cut).length).toBeLessThanOrEqual(200);
    expect(cut.endsWith('…')).toBe(true);
    expect(cut).not.toMatch(/[\uD800-\uDBFF]…$/);
  });
});

describe('mainFinding', () => {
  test.each([
    // Openings about the answers give way to the finding after them.
    [
      'Ви розповіли про свій характер достатньо, щоб я взявся за справу серйозно. Найвиразніший слід у ваших відповідях — спокій. Ще одне.',
      'Найвиразніший слід у ваших відповідях — спокій.',
    ],
    [
      'Я прочитав усе, що ви написали про гроші, і дещо говорить голосніше. Ви бережливі.',
      'Ви бережливі.',
    ],
    ['Ваші відповіді свідчать про витримку. Ви лідер.', 'Ви лідер.'],
    // A first sentence that already tells about the person stays.
    ['Ви уважний спостерігач. Ви мовчите, коли інші говорять.', 'Ви уважний спостерігач.'],
    // Nothing after the opening: the opening is all there is.
    ['Ви відповіли дуже стисло.', 'Ви відповіли дуже стисло.'],
    ['', ''],
  ])('%j → %j', (text, line) => {
    expect(mainFinding(text)).toBe(line);
  });
});
