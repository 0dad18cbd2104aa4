import { render } from '@testing-library/react-native';

import { FakeApiService } from '../test_support/fake_api_service';
import type { ApiClient } from './api_client';
import { ApiServiceProvider, useApiService, useNewApiService } from './api_service_context';

/** Which client each screen-like probe got when it was created. */
const seen: Record<string, ApiClient> = {};

function Home({ name }: { name: string }) {
  seen[name] = useNewApiService();
  return null;
}

function Screen({ name }: { name: string }) {
  seen[name] = useApiService();
  return null;
}

describe('ApiServiceProvider', () => {
  it('serves one client per road: the screens opened from a home share its client', () => {
    const made: FakeApiService[] = [];
    const create = () => {
      made.push(new FakeApiService());
      return made.at(-1)!;
    };
    const view = render(
      <ApiServiceProvider create={create}>
        <Home name="home" />
        <Screen name="quiz" />
        <Screen name="result" />
      </ApiServiceProvider>,
    );
    expect(made).toHaveLength(1);
    expect(seen.quiz).toBe(made[0]);
    expect(seen.result).toBe(made[0]);

    // "Новий аналіз": a fresh home alone on the stack starts a fresh client for what follows.
    view.rerender(
      <ApiServiceProvider create={create}>
        <Home key="again" name="home again" />
        <Screen key="settings" name="settings" />
      </ApiServiceProvider>,
    );
    expect(made).toHaveLength(2);
    expect(seen['home again']).toBe(made[1]);
    expect(seen.settings).toBe(made[1]);
  });
});
