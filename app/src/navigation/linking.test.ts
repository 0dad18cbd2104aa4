import { categories } from '../models/category';
import { pathFromState, stateFromPath } from './linking';

const learning = categories.find((category) => category.id === 'learning');

describe('the web addresses of the screens', () => {
  it.each<[string, string[]]>([
    ['/app/', ['Home']],
    ['/app/quiz/learning', ['Home', 'Quiz']],
    ['/app/quiz/learning?x=1', ['Home', 'Quiz']],
    ['/app/quiz/no-such-area', ['Home']],
    ['/app/settings', ['Home', 'Settings']],
    ['/app/history', ['Home', 'History']],
    // A result reopens through home's start-up resume, which knows the last one.
    ['/app/result', ['Home']],
    ['/app/settings/extra', ['Home']],
    ['/elsewhere', ['Home']],
  ])('%s opens %j', (path, names) => {
    const state = stateFromPath(path);
    expect(state.routes.map((route) => route.name)).toEqual(names);
    expect(state.index).toBe(names.length - 1);
  });

  it('a quiz address carries its area and comes back from the state it opens', () => {
    const state = stateFromPath('/app/quiz/learning');
    expect(state.routes[1].params).toEqual({ category: learning });
    expect(pathFromState(state)).toBe('/app/quiz/learning');
  });

  it.each<[string, string]>([
    ['Result', '/app/result'],
    ['Settings', '/app/settings'],
    ['History', '/app/history'],
    ['Home', '/app/'],
  ])('the %s screen on top is at %s', (name, path) => {
    const state = { index: 1, routes: [{ name: 'Home' }, { name }] } as Parameters<
      typeof pathFromState
    >[0];
    expect(pathFromState(state)).toBe(path);
  });
});
