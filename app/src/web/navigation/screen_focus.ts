import { useContext } from 'react';

import { WebScreenFocusedContext } from '../../navigation/web_screen_context';

/** Whether the screen this view is on is the one on view; re-renders when that changes. */
export function useScreenFocused(): boolean {
  return useContext(WebScreenFocusedContext);
}
