import { categoryById } from '../models/category';
import { makeResult } from '../test_support/fake_api_service';
import { type BrowserHistory, type StackAction, WebStack } from './web_stack';

const learning = categoryById('learning');
/** The browser keeps plain data only: what a reload or forward reads back has lost its class. */
const asKept = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * A browser's session history: entries, the current one, and moves (`go`) that arrive later,
 * as the browser's own do, when `arrive` is called.
 */
class FakeHistory implements BrowserHistory {
  entries: { state: unknown; url: string }[];
  at = 0;
  private moves: number[] = [];
  onPopState: (state: unknown) => void = () => {};

  constructor(url: string) {
    this.entries = [{ state: null, url }];
  }

  get state() {
    return this.entries[this.at]!.state;
  }

  get url() {
    return this.entries[this.at]!.url;
  }

  get urls() {
    return this.entries.map((entry) => entry.url);
  }

  pushState(state: unknown, _unused: string, url: string) {
    if (this.moves.length > 0) throw new Error('an entry written while a move is on its way');
    this.entries.splice(this.at + 1);
    this.entries.push({ state, url });
    this.at += 1;
  }

  replaceState(state: unknown, _unused: string, url: string) {
    if (this.moves.length > 0) throw new Error('an entry written while a move is on its way');
    this.entries[this.at] = { state, url };
  }

  go(delta: number) {
    this.moves.push(delta);
  }

  arrive() {
    while (this.moves.length > 0) {
      const delta = this.moves.shift()!;
      this.at = Math.min(Math.max(this.at + delta, 0), this.entries.length - 1);
      this.onPopState(this.state);
    }
  }

  /** The browser's own back button. */
  back() {
    this.at -= 1;
    this.onPopState(this.state);
    this.arrive();
  }
}

function open(url: string) {
  return openIn(new FakeHistory(url));
}

/** A page of the app in that history, at its current entry (a reload when the entry is ours). */
function openIn(history: FakeHistory) {
  history.entries = history.entries.map((entry) => ({ ...entry, state: asKept(entry.state) }));
  const stack = new WebStack(history, history.url);
  history.onPopState = (state) => stack.onPopState(state);
  stack.start();
  const names = () => stack.getRoutes().map((route) => route.name);
  return { history, stack, names, reload: () => openIn(history) };
}

describe('the web stack and the browser history', () => {
  it('gives each screen an entry at its address; back, in the app or the browser, pops one', () => {
    const { history, stack, names } = open('/app/');
    stack.push('Settings');
    expect(history.urls).toEqual(['/app/', '/app/settings']);
    stack.goBack();
    history.arrive();
    expect(names()).toEqual(['Home']);
    expect(history.url).toBe('/app/');

    stack.push('Quiz', { category: learning });
    expect(history.url).toBe('/app/quiz/learning');
    stack.replace('Result', { result: {} });
    expect(history.urls).toEqual(['/app/', '/app/result']);
    history.back();
    expect(names()).toEqual(['Home']);
    expect(history.url).toBe('/app/');
  });

  it('a screen opened from its address has home below it, without an entry of its own', () => {
    const { history, stack, names } = open('/app/settings');
    expect(names()).toEqual(['Home', 'Settings']);
    stack.goBack();
    history.arrive();
    expect(names()).toEqual(['Home']);
    expect(history.urls).toEqual(['/app/']);
  });

  it('a screen that holds its leave back keeps its entry until it lets the leave go', () => {
    const { history, stack, names } = open('/app/');
    stack.push('Quiz', { category: learning });
    const quiz = stack.getRoutes()[1]!.key;
    let held: StackAction | null = null;
    let letGo = false;
    stack.addRemoveListener(quiz, (event) => {
      if (letGo || event.data.action.type === 'REPLACE') return;
      event.preventDefault();
      held = event.data.action;
    });

    for (const leave of [() => stack.goBack(), () => history.back()]) {
      held = null;
      leave();
      history.arrive();
      expect(held).not.toBeNull();
      expect(names()).toEqual(['Home', 'Quiz']);
      expect(history.url).toBe('/app/quiz/learning');
    }
    letGo = true;
    stack.dispatch(held!);
    history.arrive();
    expect(names()).toEqual(['Home']);
    expect(history.url).toBe('/app/');
  });

  it('a reset starts new screens and goes back to the entry of the first', () => {
    const { history, stack } = open('/app/');
    const firstHome = stack.getRoutes()[0]!.key;
    stack.push('Result', { result: {} });
    stack.reset([{ name: 'Home' }]);
    history.arrive();
    expect(stack.getRoutes()[0]!.key).not.toBe(firstHome);
    expect(history.url).toBe('/app/');
    expect(history.at).toBe(0);
  });

  it('a screen opened while a back is on its way gets its entry after it', () => {
    const { history, stack, names } = open('/app/');
    stack.push('Settings');
    stack.goBack();
    stack.push('History');
    history.arrive();
    expect(names()).toEqual(['Home', 'History']);
    expect(history.urls).toEqual(['/app/', '/app/history']);
    expect(history.url).toBe('/app/history');
  });

  it('browser forward reopens the screen that was popped', () => {
    const { history, stack, names } = open('/app/');
    stack.push('Quiz', { category: learning });
    history.back();
    expect(names()).toEqual(['Home']);
    history.at += 1;
    history.onPopState(history.state);
    expect(names()).toEqual(['Home', 'Quiz']);
    expect(stack.getRoutes()[1]!.params).toEqual({ category: learning });
  });

  it.each([
    [
      'from a quiz',
      ['Home', 'Result'],
      (stack: WebStack) => {
        stack.push('Quiz', { category: learning });
        stack.replace('Result', { result: makeResult() });
      },
    ],
    [
      'from the list of analyses',
      ['Home', 'History', 'Result'],
      (stack: WebStack) => {
        stack.push('History');
        stack.push('Result', { result: makeResult() });
      },
    ],
    [
      'from a quiz, then its settings',
      ['Home', 'Quiz', 'Settings'],
      (stack: WebStack) => {
        stack.push('Quiz', { category: learning });
        stack.push('Settings');
      },
    ],
  ])('a reload of a screen reached %s reopens the screens under it', (_road, kept, walk) => {
    const first = open('/app/');
    walk(first.stack);
    const urls = first.history.urls;
    const { history, stack, names } = first.reload();
    expect(names()).toEqual(kept);
    expect(history.urls).toEqual(urls);
    const top = stack.getRoutes()[kept.length - 1]!;
    if (top.name === 'Result') expect(top.params).toEqual({ result: makeResult() });

    // Back goes one entry down, in the app and in the browser alike.
    stack.goBack();
    history.arrive();
    expect(names()).toEqual(kept.slice(0, -1));
    expect(history.at).toBe(kept.length - 2);
    if (kept.length > 2) {
      history.back();
      expect(names()).toEqual(['Home']);
      expect(history.at).toBe(0);
    }
  });

  it('a reload of a screen opened from its address still does not go back past it', () => {
    const first = open('/app/quiz/learning');
    first.stack.replace('Result', { result: makeResult() });
    const { history, stack, names } = first.reload();
    expect(names()).toEqual(['Home', 'Result']);
    stack.goBack();
    history.arrive();
    expect(names()).toEqual(['Home']);
    expect(history.urls).toEqual(['/app/']);
  });

  it.each([
    ['an analysis of another shape', { result: { ...makeResult(), traits: 'Уважність' } }],
    ['no analysis', {}],
  ])('a reload of a result whose entry holds %s opens home', (_case, params) => {
    const first = open('/app/');
    first.stack.push('Result', params);
    expect(first.reload().names()).toEqual(['Home']);
  });

  it('a quiz read back takes its area from the catalogue', () => {
    const first = open('/app/');
    first.stack.push('Quiz', { category: { ...learning!, title: 'Стара назва' } });
    const quiz = first.reload().stack.getRoutes()[1]!;
    expect(quiz.params).toEqual({ category: learning });
  });
});
