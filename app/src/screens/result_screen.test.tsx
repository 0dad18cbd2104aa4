/*
 * Renders the result screen on top of a home route, with a fake service behind it, and checks what
 * the user sees, what the service and the platform modules are asked to do, and which routes
 * remain. Clipboard, sharing and link opening are mocked, while verdicts go through the history
 * store, so storage is emptied before each test. Time is faked: a test moves it on with `settle`,
 * or lets pending promises finish with an empty async `act`. Actions that take time are held open
 * with `deferred`, so a test can look at the screen before the answer and after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { historyEntryOf } from '../lib/history';
import { type PictureShareOutcome, pictureShareNotice } from '../lib/picture_share';
import { resultLink, shareText, telegramShareAddress } from '../lib/share_text';
import { type VerdictNotSent, verdictNotSentText, verdictThanks } from '../lib/verdict_texts';
import type { DeductionResult } from '../models/result';
import { setClipboardText } from '../platform/clipboard';
import { preparePicture, sharePicture } from '../platform/picture_share';
import { canShareText, sharePlainText } from '../platform/share';
import { open } from '../platform/url_opener';
import { historyStore } from '../services/history_store';
import { deferred } from '../test_support/deferred';
import {
  emptyResultFields,
  FakeApiService,
  failWith,
  makeResult,
} from '../test_support/fake_api_service';
import { renderInStack } from '../test_support/render_in_stack';
import { COPIED_INSTEAD_MESSAGE, OFFLINE_ENGINE_NOTE, ResultScreen } from './result_screen';
import {
  DELETE_ACTION_LABEL,
  DELETE_CONFIRM_TEXT,
  DELETE_CONFIRM_TITLE,
  DELETED_MESSAGE,
} from './use_result_deletion';

// Jest lifts these `jest.mock` calls above the imports, so the screen gets the mocks too. For the
// same reason the factories use nothing from this module's scope except `jest`.
jest.mock('../platform/clipboard', () => ({ setClipboardText: jest.fn() }));
// `canShareText` answers true by default, which makes the system share the normal path; the test
// for a device without it overrides a single call.
jest.mock('../platform/share', () => ({
  sharePlainText: jest.fn(),
  canShareText: jest.fn(() => true),
}));
// Both return undefined until a test gives them a result, so a test that presses the picture
// button must first set what `sharePicture` resolves to.
jest.mock('../platform/picture_share', () => ({
  preparePicture: jest.fn(),
  sharePicture: jest.fn(),
}));
jest.mock('../platform/url_opener', () => ({ open: jest.fn(), canOpen: jest.fn() }));

const openMock = jest.mocked(open);

/**
 * Pairs of a card's test id suffix and its title, in the order the cards must stand on the screen,
 * since the tests compare whole lists. The quote has null because it has no title to look for.
 */
const SECTIONS = [
  ['psychology', 'Головний висновок'],
  ['lightbulb', 'Блискуче спостереження'],
  ['person', 'Ваші риси характеру'],
  ['explore', 'Несподівані відкриття'],
  ['star', 'Приховані таланти'],
  ['home', 'Висновки про стиль життя'],
  ['tips-and-updates', 'Рекомендації'],
  ['favorite', 'Профіль сумісності'],
  ['quote', null],
] as const;

/**
 * The default service is created anew on every call, so recorded calls do not leak between tests.
 * A test that needs a special answer sets up its own fake before the screen mounts.
 */
function openResult(result: DeductionResult, service = new FakeApiService()) {
  // Home lies under Result so that going back has somewhere to land, and so that a reset to a lone
  // home route differs from the starting stack.
  const view = renderInStack(
    [{ name: 'Home' }, { name: 'Result', params: { result } }],
    { Result: ResultScreen },
    service.asApiService(),
  );
  return { service, ...view };
}

/** The cards on view, by section, in the order they stand. */
function shownSections() {
  // The lookahead drops ids that end in "-item", which belong to list rows: "section-person" gives
  // "person", while "section-person-item" is skipped.
  return screen
    .queryAllByTestId(/^section-(?!.*-item$)/)
    .map((card) => String(card.props.testID).replace('section-', ''));
}

/**
 * Runs 1500 ms of fake time, enough for the latest entrance checked here (900 ms delay plus 400 ms
 * duration, 1300 ms in all). The async form also lets promises finish between timers, so storage
 * reads and service answers arrive too.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1500);
  });
}

beforeEach(async () => {
  // Awaited before the timers become fake, so this wait cannot depend on a clock that nobody
  // moves.
  await AsyncStorage.clear();
  jest.useFakeTimers();
  // This forgets recorded calls but keeps implementations: `canShareText` goes on answering true,
  // and a return value set by an earlier test would survive as well.
  jest.clearAllMocks();
  // Puts back a successful hand-over, because the Telegram tests leave a held or rejected promise
  // on this mock and clearing does not remove it.
  openMock.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ResultScreen cards', () => {
  const allEmpty = { ...emptyResultFields, sessionId: 'S1' };

  // The fields in a row override those of `makeResult`, so an empty object means a full result.
  // Spaces count as content, and so does a list with one empty element; an empty text or an empty
  // list hides its card.
  it.each<[string, Partial<DeductionResult>, string[]]>([
    ['every section filled', {}, SECTIONS.map(([section]) => section)],
    ['every section empty', allEmpty, []],
    [
      'an empty main conclusion',
      { mainDeduction: '' },
      ['lightbulb', 'person', 'explore', 'star', 'home', 'tips-and-updates', 'favorite', 'quote'],
    ],
    [
      'only a text of spaces, which is not empty',
      { ...allEmpty, brilliantObservation: '   ' },
      ['lightbulb'],
    ],
    ['only a list of one empty text', { ...allEmpty, hiddenTalents: [''] }, ['star']],
    ['only a quote of one space', { ...allEmpty, quote: ' ' }, ['quote']],
    [
      'an empty quote',
      { quote: '' },
      SECTIONS.map(([section]) => section).filter((s) => s !== 'quote'),
    ],
  ])('for %s', async (_case, fields, sections) => {
    openResult(makeResult(fields));
    await settle();
    // Comparing arrays checks the order as well as the presence of the cards.
    expect(shownSections()).toEqual(sections);
    // The title and both actions must be there even when no card is, so a result without content
    // still offers a way on.
    expect(screen.getByText('Результат аналізу')).toBeTruthy();
    expect(screen.getByTestId('result-share-button')).toBeTruthy();
    expect(screen.getByTestId('result-new-analysis')).toBeTruthy();
  });

  it('shows titles, texts unchanged, one row per list element and the attribution', async () => {
    // Two of the three traits are equal and one is empty. Three rows are expected below, so the
    // list must neither merge duplicates nor drop blanks, and row keys cannot rely on the text
    // being unique.
    openResult(
      makeResult({ mainDeduction: ' Висновок \n', traits: ['a', '', 'a'], quote: 'Цитата' }),
    );
    await settle();
    for (const [section, title] of SECTIONS) {
      if (title)
        expect(within(screen.getByTestId(`section-${section}`)).getByText(title)).toBeTruthy();
    }
    expect(screen.getByText(' Висновок \n')).toBeTruthy();
    expect(screen.getAllByTestId('section-person-item')).toHaveLength(3);
    const quote = within(screen.getByTestId('section-quote'));
    expect(quote.getByText('Цитата')).toBeTruthy();
    expect(quote.getByText('— Квентор Мейвіл')).toBeTruthy();
  });

  it('shows one dot and no text for a list whose only element is empty', async () => {
    openResult(makeResult({ hiddenTalents: [''] }));
    await settle();
    const [row] = screen.getAllByTestId('section-star-item');
    expect(within(row).getByText('', { exact: true })).toBeTruthy();
  });

  /** Delays of the 400-ms entrances started, one per placed item, in list order. */
  function entranceDelays(timing: jest.SpyInstance) {
    // Each call is a pair of animated value and config. Filtering on 400 ms keeps animations of
    // other lengths out of the list.
    return timing.mock.calls
      .map(([, config]) => config as { duration?: number; delay?: number })
      .filter((config) => config.duration === 400)
      .map((config) => config.delay);
  }

  // Delays belong to fixed places and are not counted over what is shown. Without traits the 200
  // ms step is missing and the next item still starts at 300; with every section empty, the last
  // item still waits 900 ms.
  it.each<[string, Partial<DeductionResult>, number[]]>([
    ['every section filled', {}, [0, 100, 200, 300, 400, 500, 600, 700, 800, 900]],
    [
      'no traits: the insights still wait 300 ms',
      { traits: [] },
      [0, 100, 300, 400, 500, 600, 700, 800, 900],
    ],
    ['every section empty', { ...emptyResultFields }, [0, 100, 900]],
  ])('keeps each section its own delay with %s', (_case, fields, delays) => {
    // The spy must be in place before rendering, because the entrances start on mount. It calls
    // through to the real function, and the delays can be read at once without moving the clock.
    const timing = jest.spyOn(Animated, 'timing');
    openResult(makeResult(fields));
    expect(entranceDelays(timing)).toEqual(delays);
    timing.mockRestore();
  });
});

describe('ResultScreen new analysis', () => {
  it('clears the session first, then leaves a fresh home screen alone on the stack', async () => {
    // Holding the clearing open makes the order visible: the call has been recorded while the
    // stack is still Home and Result. Navigation that did not wait would fail the check before the
    // promise resolves.
    const clearing = deferred<void>();
    const service = new FakeApiService();
    service.onClearSession = () => clearing.promise;
    const { routeNamesNow } = openResult(makeResult(), service);
    fireEvent.press(screen.getByTestId('result-new-analysis'));
    expect(service.callsOf('clearSession')).toHaveLength(1);
    expect(routeNamesNow()).toEqual(['Home', 'Result']);

    await act(async () => clearing.resolve());
    expect(routeNamesNow()).toEqual(['Home']);
    expect(screen.getByTestId('route-Home')).toBeTruthy();
  });

  it('stays unchanged and silent when the preferences store fails', async () => {
    const service = new FakeApiService();
    // A failed clearing must stop the navigation, so the old result stays on view, and no message
    // is expected either.
    service.onClearSession = async () => Promise.reject(new Error('disk'));
    const { routeNamesNow } = openResult(makeResult(), service);
    await act(async () => {
      fireEvent.press(screen.getByTestId('result-new-analysis'));
    });
    expect(routeNamesNow()).toEqual(['Home', 'Result']);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('does not navigate when the screen was closed during the wait', async () => {
    const clearing = deferred<void>();
    const service = new FakeApiService();
    service.onClearSession = () => clearing.promise;
    const { navigation, routesNow } = openResult(makeResult(), service);
    // The route name cannot tell the old home from a new one, so its key is noted before the
    // screen is closed.
    const home = routesNow()[0].key;
    fireEvent.press(screen.getByTestId('result-new-analysis'));
    // The screen is gone before the clearing ends, so its continuation runs with nothing left to
    // navigate from.
    act(() => navigation.goBack());
    await act(async () => clearing.resolve());
    // A reset would have put a new home route (a new key) in place of the one below.
    expect(routesNow().map((route) => route.key)).toEqual([home]);
  });
});

describe('ResultScreen deletion from the internet', () => {
  const result = makeResult({ sessionId: 'S-7' });
  // A query that returns null, not one that throws, so the same helper serves checks for an open
  // dialog and for a closed one.
  const dialogTitle = () => screen.queryByText(DELETE_CONFIRM_TITLE);

  /** A result screen whose client keeps the deletion token of `deletable`. */
  async function openDeletable(deletable: string | null = 'S-7') {
    // The fake's state is set before mounting because the screen asks `canDeleteResult` when it
    // opens; a token set later would come after the question.
    const service = new FakeApiService();
    service.deletableSessionId = deletable;
    service.lastSessionId = 'S-7';
    const view = openResult(result, service);
    await settle();
    return view;
  }

  async function askToDelete() {
    fireEvent.press(screen.getByLabelText(DELETE_ACTION_LABEL));
    await settle();
  }

  it.each<[string, string | null, boolean]>([
    ['offered when the token of this analysis is kept', 'S-7', true],
    ['not offered without a token', null, false],
    ["not offered with another analysis's token", 'S-OTHER', false],
  ])('is %s', async (_case, deletable, offered) => {
    const { service } = await openDeletable(deletable);
    // Exactly one question is expected, about the session of the result on view, even where the
    // answer is no.
    expect(service.callsOf('canDeleteResult')).toEqual([
      { name: 'canDeleteResult', sessionId: 'S-7' },
    ]);
    expect(screen.queryByTestId('result-delete') !== null).toBe(offered);
    expect(screen.getByTestId('result-new-analysis')).toBeTruthy();
  });

  it('asks first; "Скасувати" keeps the analysis, its token and the screen', async () => {
    const { service, routeNamesNow } = await openDeletable();
    await askToDelete();
    expect(dialogTitle()).toBeTruthy();
    expect(screen.getByText(DELETE_CONFIRM_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Скасувати'));
    await settle();
    expect(dialogTitle()).toBeNull();
    expect(service.callsOf('deleteResult')).toEqual([]);
    // Cancelling must leave the stored token alone, or the action could not be offered again.
    expect([service.deletableSessionId, service.lastSessionId]).toEqual(['S-7', 'S-7']);
    expect(routeNamesNow()).toEqual(['Home', 'Result']);
    expect(screen.getByTestId('result-delete')).toBeTruthy();
  });

  it('on confirmation deletes once, then says so over a fresh home alone on the stack', async () => {
    // The deletion stays pending through the middle of the test, which gives room for the second
    // tap and shows that the screen waits for the answer before it leaves.
    const deleting = deferred<'deleted'>();
    const { service, routeNamesNow } = await openDeletable();
    service.onDeleteResult = () => deleting.promise;
    await askToDelete();
    fireEvent.press(screen.getByLabelText('Видалити'));
    await settle();
    expect(dialogTitle()).toBeNull();
    expect(service.callsOf('deleteResult')).toEqual([{ name: 'deleteResult', sessionId: 'S-7' }]);
    // A second tap while the request runs sends nothing more.
    fireEvent.press(screen.getByTestId('result-delete'));
    await settle();
    expect(dialogTitle()).toBeNull();
    expect(routeNamesNow()).toEqual(['Home', 'Result']);

    await act(async () => deleting.resolve('deleted'));
    expect(routeNamesNow()).toEqual(['Home']);
    expect(screen.getByTestId('route-Home')).toBeTruthy();
    // The message has to outlive the screen that raised it: by now Result is off the stack and the
    // text stands over Home.
    expect(screen.getByText(DELETED_MESSAGE)).toBeTruthy();
    expect(service.callsOf('deleteResult')).toHaveLength(1);
  });

  // A rejected promise gives the same text as "failed", since in both cases the user can try
  // again. A refusal has its own text, which says that the analysis remains online.
  it.each<[string, () => Promise<'failed' | 'refused'>, string]>([
    [
      'no answer',
      async () => 'failed',
      'Не вдалося видалити аналіз. Перевірте мережу та спробуйте ще раз.',
    ],
    [
      'a refusal',
      async () => 'refused',
      'Сервіс відмовив у видаленні. Аналіз залишається в інтернеті.',
    ],
    [
      'a client that fails outright',
      () => Promise.reject(new Error('boom')),
      'Не вдалося видалити аналіз. Перевірте мережу та спробуйте ще раз.',
    ],
  ])('after %s says so and keeps the screen and the action', async (_case, answer, message) => {
    const { service, routeNamesNow } = await openDeletable();
    service.onDeleteResult = answer;
    await askToDelete();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Видалити'));
    });
    expect(screen.getByText(message)).toBeTruthy();
    expect(routeNamesNow()).toEqual(['Home', 'Result']);
    expect(service.lastSessionId).toBe('S-7');
    // Asking again shows that the block on repeated taps is lifted after a failure; if it stayed,
    // the dialog would not open a second time.
    await askToDelete();
    expect(dialogTitle()).toBeTruthy();
  });
});

describe('Share sheet', () => {
  const result = makeResult({ mainDeduction: 'Ви спостережливі.', sessionId: 'S-42' });
  const sheetTitle = () => screen.queryByText('Поділитися результатом');

  async function openSheet(from: 'header' | 'button' = 'button') {
    fireEvent.press(
      from === 'header'
        ? screen.getByLabelText('Поділитися')
        : screen.getByTestId('result-share-button'),
    );
    // Lets pending promises finish without moving the fake clock.
    await act(async () => {});
  }

  it.each(['header', 'button'] as const)(
    'opens from the %s with its title and four actions',
    async (from) => {
      openResult(result);
      expect(sheetTitle()).toBeNull();
      await openSheet(from);
      expect(sheetTitle()).toBeTruthy();
      for (const [testID, caption] of [
        ['share-copy', 'Копіювати'],
        ['share-telegram', 'Telegram'],
        ['share-other', 'Інше'],
        ['share-picture', 'Картинкою'],
      ]) {
        // The caption is checked twice, as visible text and as the accessibility label, because a
        // screen reader relies on the second.
        expect(within(screen.getByTestId(testID)).getByText(caption)).toBeTruthy();
        expect(screen.getByLabelText(caption)).toBeTruthy();
      }
    },
  );

  it('Copy puts the share text on the clipboard, closes, then confirms', async () => {
    openResult(result);
    await openSheet();
    fireEvent.press(screen.getByTestId('share-copy'));
    await act(async () => {});
    expect(setClipboardText).toHaveBeenCalledWith(shareText(result));
    expect(shareText(result)).toContain(resultLink('S-42'));
    expect(sheetTitle()).toBeNull();
    expect(screen.getByText('Скопійовано!')).toBeTruthy();
  });

  it('Telegram opens the share address and closes once it has been handed over', async () => {
    const handing = deferred<void>();
    openMock.mockReturnValue(handing.promise);
    openResult(result);
    await openSheet();
    fireEvent.press(screen.getByTestId('share-telegram'));
    expect(openMock).toHaveBeenCalledWith(
      telegramShareAddress(resultLink(result.sessionId), shareText(result)),
    );
    // The address has been passed on but `open` has not finished, so the sheet must still be
    // there; it closes when the promise resolves.
    expect(sheetTitle()).toBeTruthy();
    await act(async () => handing.resolve());
    expect(sheetTitle()).toBeNull();
  });

  // Keeping the sheet open leaves the other ways to share within reach when this one fails.
  it('Telegram leaves the sheet open and says nothing when no application takes the address', async () => {
    openMock.mockRejectedValue(new Error('no handler'));
    openResult(result);
    await openSheet();
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-telegram'));
    });
    expect(sheetTitle()).toBeTruthy();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('Telegram handed over late does not close a sheet opened again meanwhile', async () => {
    const handing = deferred<void>();
    openMock.mockReturnValue(handing.promise);
    openResult(result);
    await openSheet();
    fireEvent.press(screen.getByTestId('share-telegram'));
    // The first sheet is dismissed while its hand-over is pending, then a second one is opened.
    // When the old promise resolves, it may close just the sheet it was started from, so the new
    // one must remain.
    fireEvent.press(screen.getByTestId('share-sheet-backdrop'));
    await openSheet();
    await act(async () => handing.resolve());
    expect(sheetTitle()).toBeTruthy();
  });

  it('Other hands the share text to the system and closes at once', async () => {
    openResult(result);
    await openSheet();
    fireEvent.press(screen.getByTestId('share-other'));
    expect(sharePlainText).toHaveBeenCalledWith(shareText(result));
    expect(sheetTitle()).toBeNull();
  });

  it('Other without a system share copies the text and says so', async () => {
    // Overrides one call; later calls answer true again, so the following tests are not affected.
    jest.mocked(canShareText).mockReturnValueOnce(false);
    openResult(result);
    await openSheet();
    fireEvent.press(screen.getByTestId('share-other'));
    expect(sharePlainText).not.toHaveBeenCalled();
    expect(setClipboardText).toHaveBeenCalledWith(shareText(result));
    expect(sheetTitle()).toBeNull();
    expect(screen.getByText(COPIED_INSTEAD_MESSAGE)).toBeTruthy();
  });

  it('closes on a tap outside and offers the same texts when opened again', async () => {
    openResult(result);
    await openSheet();
    fireEvent.press(screen.getByTestId('share-sheet-backdrop'));
    expect(sheetTitle()).toBeNull();
    expect(setClipboardText).not.toHaveBeenCalled();
    expect(screen.queryByTestId('message-bar')).toBeNull();

    await openSheet('header');
    fireEvent.press(screen.getByTestId('share-copy'));
    expect(setClipboardText).toHaveBeenCalledWith(shareText(result));
  });
});

describe('who wrote the analysis', () => {
  // The note needs both conditions: the offline engine wrote the analysis and a key is saved.
  // Without a key the offline engine is what the user expects, so nothing is said.
  it.each<[string, 'gemini' | 'offline', string | null, boolean]>([
    ['the built-in analyst, with a key saved', 'offline', 'AIzaSyExampleKey0123', true],
    ['the built-in analyst, without a key', 'offline', null, false],
    ['Gemini, with a key saved', 'gemini', 'AIzaSyExampleKey0123', false],
  ])('%s', async (_case, engine, key, noted) => {
    const service = new FakeApiService();
    service.engine = engine;
    service.geminiKey = key;
    openResult(makeResult(), service);
    // Gives the note time to appear; without this wait the two rows that expect no note could pass
    // too early.
    await act(async () => {});
    expect(screen.queryByText(OFFLINE_ENGINE_NOTE) !== null).toBe(noted);
  });
});

describe('Чи влучив Квентор?', () => {
  const result = makeResult({ sessionId: 'S-7' });
  // Returns a list so that a comparison also catches two verdicts checked at once, or none.
  const chosen = () =>
    ['hit', 'partly', 'miss'].filter(
      (verdict) => screen.getByTestId(`verdict-${verdict}`).props.accessibilityState?.checked,
    );
  // Reads the store directly, so it proves what was kept and not just what the screen shows.
  const keptVerdict = async () => (await historyStore.entryOf('S-7'))?.verdict;

  async function choose(verdict: 'hit' | 'partly' | 'miss') {
    fireEvent.press(screen.getByTestId(`verdict-${verdict}`));
    await act(async () => {});
  }

  it('shows the choice at once, keeps it in history and gives it to the service; a change replaces it', async () => {
    // The analysis is put into history first, so there is an entry for the verdict to be kept in.
    await historyStore.add(historyEntryOf(result, 'character', new Date(0)));
    const { service } = openResult(result);
    await settle();
    expect(chosen()).toEqual([]);
    await choose('hit');
    expect(chosen()).toEqual(['hit']);
    expect(screen.getByTestId('verdict-thanks')).toHaveTextContent(verdictThanks('hit', 'S-7'));
    await choose('miss');
    expect(chosen()).toEqual(['miss']);
    expect(service.callsOf('rateResult')).toEqual([
      { name: 'rateResult', sessionId: 'S-7', verdict: 'hit' },
      { name: 'rateResult', sessionId: 'S-7', verdict: 'miss' },
    ]);
    expect(await keptVerdict()).toBe('miss');
    expect(screen.queryByText(verdictNotSentText('offline'))).toBeNull();
  });

  it('shows the verdict kept in history when the analysis is opened again', async () => {
    await historyStore.add({
      ...historyEntryOf(result, 'character', new Date(0)),
      verdict: 'partly',
    });
    openResult(result);
    await settle();
    expect(chosen()).toEqual(['partly']);
  });

  // Both a false answer and a timeout count as "offline"; a missing analysis counts as "refused".
  // In every row the choice stays checked and stored, because a failed sending does not undo what
  // the user chose.
  it.each<[string, () => Promise<boolean | ReturnType<typeof failWith>>, VerdictNotSent]>([
    ['no answer', async () => false, 'offline'],
    ['no answer in time', async () => failWith('timeout'), 'offline'],
    ['a refusal of the owner', async () => failWith('not_owner'), 'not_owner'],
    ['an analysis gone from the service', async () => failWith('result_not_found'), 'refused'],
  ])('after %s keeps the choice and says so in the error bar', async (_, answer, reason) => {
    await historyStore.add(historyEntryOf(result, 'character', new Date(0)));
    const service = new FakeApiService();
    service.onRateResult = answer;
    openResult(result, service);
    await settle();
    await choose('partly');
    expect(chosen()).toEqual(['partly']);
    expect(screen.getByText(verdictNotSentText(reason))).toBeTruthy();
    expect(await keptVerdict()).toBe('partly');
  });

  it('says nothing of an earlier choice that failed once a later one went through', async () => {
    const service = new FakeApiService();
    const first = deferred<boolean>();
    // "hit" hangs until the test releases it, while any other verdict succeeds at once, so the
    // second choice is made with the first still on its way.
    service.onRateResult = async (_id, verdict) => (verdict === 'hit' ? first.promise : true);
    openResult(result, service);
    await settle();
    await choose('hit');
    await choose('partly');
    // The second waits for the first, so the service ends with the last choice.
    expect(service.callsOf('rateResult').map((call) => call.verdict)).toEqual(['hit']);
    // The first sending fails, which must still let the second go out. Its error is not shown,
    // because the service now has the later verdict.
    await act(async () => first.resolve(false));
    expect(service.callsOf('rateResult').map((call) => call.verdict)).toEqual(['hit', 'partly']);
    expect(screen.queryByText(verdictNotSentText('offline'))).toBeNull();
    expect(chosen()).toEqual(['partly']);
  });
});

describe('Share sheet: the picture', () => {
  // The id holds a space, a slash and a Cyrillic letter to test both encodings below. In the
  // address they become %20, %2F and %D1%97; in the file name each becomes an underscore, so "S
  // 42/ї" gives "S_42__".
  const result = makeResult({ mainDeduction: 'Ви спостережливі.', sessionId: 'S 42/ї' });
  const shareMock = jest.mocked(sharePicture);

  it.each<[PictureShareOutcome]>([['shared'], ['downloaded'], ['failed'], ['unavailable']])(
    'hands on the card with the share text as its caption, then: %s',
    async (outcome) => {
      shareMock.mockResolvedValue(outcome);
      openResult(result);
      fireEvent.press(screen.getByTestId('result-share-button'));
      await act(async () => {});
      const picture = {
        url: expect.stringMatching(/\/preview\/S%2042%2F%D1%97\.png$/),
        fileName: 'quentor-S_42__.png',
        caption: shareText(result),
      };
      // Fetched as the sheet opens, so the tap finds the card ready.
      expect(preparePicture).toHaveBeenCalledWith(picture);
      expect(within(screen.getByTestId('share-picture')).getByText('Картинкою')).toBeTruthy();
      fireEvent.press(screen.getByTestId('share-picture'));
      await act(async () => {});
      expect(shareMock).toHaveBeenCalledWith(picture);
      // The sheet closes whatever the outcome, even after a failure, unlike with Telegram.
      expect(screen.queryByText('Поділитися результатом')).toBeNull();
      // An outcome without a notice must leave the message bar absent, so both branches check
      // something.
      const notice = pictureShareNotice(outcome);
      if (notice === null) expect(screen.queryByTestId('message-bar')).toBeNull();
      else expect(screen.getByText(notice.text)).toBeTruthy();
    },
  );
});
