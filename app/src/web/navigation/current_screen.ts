import { useContext } from 'react';

import type { CurrentScreen } from '../../navigation/current_screen';
import { WebScreenContext } from '../../navigation/web_screen_context';

/** The screen this view is on, or undefined outside a navigator. */
export function useCurrentScreen(): CurrentScreen | undefined {
  return useContext(WebScreenContext);
}
