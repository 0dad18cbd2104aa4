import { useState } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import { FocusRing } from '../theme/palette';

const RING_WIDTH = 2;

/**
 * On the web every focusable element gets the ring from one style rule, shown only when the focus
 * came from the keyboard (`:focus-visible`); the browser's own ring is dark on this dark theme.
 */
export function installWebFocusRing() {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById('quentor-focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'quentor-focus-ring';
  style.textContent = `:focus-visible { outline: ${RING_WIDTH}px solid ${FocusRing}; outline-offset: 2px; }`;
  document.head.appendChild(style);
}

/**
 * A ring around a control while it has the focus, for platforms without `:focus-visible` (on
 * Android only a keyboard or a d-pad gives a button the focus). Spread `handlers` on the control
 * and add `style` to its own.
 */
export function useFocusRing(): {
  handlers: { onFocus: () => void; onBlur: () => void };
  style: ViewStyle | null;
} {
  const [focused, setFocused] = useState(false);
  return {
    handlers: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
    style:
      focused && Platform.OS !== 'web'
        ? { borderWidth: RING_WIDTH, borderColor: FocusRing, borderRadius: 24 }
        : null,
  };
}
