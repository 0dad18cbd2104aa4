import { createContext } from 'react';

import type { CurrentScreen } from './current_screen';

/** Set by the web build's own stack around each of its screens. */
export const WebScreenContext = createContext<CurrentScreen | undefined>(undefined);

/** Whether the web stack's screen around a view is the one on view (true outside the stack). */
export const WebScreenFocusedContext = createContext(true);
