import { categoryById } from '../models/category';
import { type BrowserHistory, type StackAction, WebStack } from './web_stack';

const learning = categoryById('learning');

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
  const history = new FakeHistory(url);
  const stack = new WebStack(history, new URL(url).pathname);
  history.onPopState = (state) => stack.onPopState(state);
  stack.start();
  const names = () => stack.getRoutes().map((route) => route.name);
  return { history, stack, names };
}

describe('the web stack and the browser history', () => {
  it('gives each screen an entry at its address; back, in the app or the browser, pops one', () => {
    const { history, stack, names } = open('http://app.test/app/');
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
    const { history, stack, names } = open('http://app.test/app/settings');
    expect(names()).toEqual(['Home', 'Settings']);
    stack.goBack();
    history.arrive();
    expect(names()).toEqual(['Home']);
    expect(history.urls).toEqual(['/app/']);
  });

  it('a screen that holds its leave back keeps its entry until it lets the leave go', () => {
    const { history, stack, names } = open('http://app.test/app/');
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
    const { history, stack } = open('http://app.test/app/');
    const firstHome = stack.getRoutes()[0]!.key;
    stack.push('Result', { result: {} });
    stack.reset([{ name: 'Home' }]);
    history.arrive();
    expect(stack.getRoutes()[0]!.key).not.toBe(firstHome);
    expect(history.url).toBe('/app/');
    expect(history.at).toBe(0);
  });

  it('a screen opened while a back is on its way gets its entry after it', () => {
    const { history, stack, names } = open('http://app.test/app/');
    stack.push('Settings');
    stack.goBack();
    stack.push('History');
    history.arrive();
    expect(names()).toEqual(['Home', 'History']);
    expect(history.urls).toEqual(['/app/', '/app/history']);
    expect(history.url).toBe('/app/history');
  });

  it('browser forward reopens the screen that was popped', () => {
    const { history, stack, names } = open('http://app.test/app/');
    stack.push('Quiz', { category: learning });
    history.back();
    expect(names()).toEqual(['Home']);
    history.at += 1;
    history.onPopState(history.state);
    expect(names()).toEqual(['Home', 'Quiz']);
    expect(stack.getRoutes()[1]!.params).toEqual({ category: learning });
  });
});
