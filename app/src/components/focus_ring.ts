import { useState } from 'react';
import { type NativeSyntheticEvent, Platform, type TargetedEvent } from 'react-native';

import { Gold } from '../theme/app_theme';

/** The outline a control shows while it has keyboard focus. */
export const focusRing = {
  outlineColor: Gold,
  outlineWidth: 2,
  outlineStyle: 'solid' as const,
  outlineOffset: 2,
};

/**
 * Whether the control has keyboard focus, with the handlers that track it. In a browser a click
 * focuses too; the ring follows the browser's own judgement (`:focus-visible`), so it shows for
 * the keyboard and not for a tap.
 */
export function useFocusRing() {
  const [focused, setFocused] = useState(false);
  const onFocus = (event: NativeSyntheticEvent<TargetedEvent>) => {
    const target = event?.target as unknown as { matches?: (selector: string) => boolean };
    const visible =
      Platform.OS !== 'web' || typeof target?.matches !== 'function'
        ? true
        : target.matches(':focus-visible');
    setFocused(visible);
  };
  const onBlur = () => setFocused(false);
  return { focused, onFocus, onBlur };
}
