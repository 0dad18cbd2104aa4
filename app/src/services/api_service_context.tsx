import { createContext, type ReactNode, useContext, useState } from 'react';

import type { ApiClient } from './api_client';
import { ApiService } from './api_service';

interface ApiServiceHolder {
  /** The client of the road under way, made on first use. */
  current(): ApiClient;
  /** A fresh client, with no session, for the road that a new home screen starts. */
  begin(): ApiClient;
}

const ApiServiceContext = createContext<ApiServiceHolder | null>(null);

interface ApiServiceProviderProps {
  /** Makes the client of each road; tests hand in a fake. */
  create?: () => ApiClient;
  children: ReactNode;
}

/**
 * Holds the one client that serves a whole road: the home screen starts it, and the quiz, the
 * settings and the result screen opened from there use that same instance. A new home screen
 * (after "Новий аналіз") starts a fresh one. Navigation params stay plain data.
 */
export function ApiServiceProvider({
  create = () => new ApiService(),
  children,
}: ApiServiceProviderProps) {
  const [holder] = useState<ApiServiceHolder>(() => {
    let current: ApiClient | null = null;
    return {
      current: () => {
        current ??= create();
        return current;
      },
      begin: () => {
        current = create();
        return current;
      },
    };
  });
  return <ApiServiceContext.Provider value={holder}>{children}</ApiServiceContext.Provider>;
}

function useHolder(): ApiServiceHolder {
  const holder = useContext(ApiServiceContext);
  if (holder === null) throw new Error('useApiService needs an ApiServiceProvider above it');
  return holder;
}

/** The client of the road this screen belongs to, fixed when the screen is created. */
export function useApiService(): ApiClient {
  const holder = useHolder();
  const [client] = useState(holder.current);
  return client;
}

/** Starts a new road with a fresh client; the home screen calls it when it is created. */
export function useNewApiService(): ApiClient {
  const holder = useHolder();
  const [client] = useState(holder.begin);
  return client;
}
