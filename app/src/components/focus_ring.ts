import { useState } from 'react';
import { type NativeSyntheticEvent, Platform, type TargetedEvent } from 'react-native';

import { FocusRing } from '../theme/palette';

const RING_WIDTH = 2;

/** The outline a control shows while it has keyboard focus. */
export const focusRing = {
  outlineColor: FocusRing,
  outlineWidth: RING_WIDTH,
  outlineStyle: 'solid' as const,
  outlineOffset: 2,
};

/**
 * A text field's focus: one more pixel of the ring's colour right outside its Gold border, so
 * the field shows one 2-wide Gold frame rather than a ring around a border.
 */
export const fieldFocusRing = {
  outlineColor: FocusRing,
  outlineWidth: 1,
  outlineStyle: 'solid' as const,
  outlineOffset: 0,
};

/**
 * On the web every focusable element gets the ring from one style rule, shown only when the focus
 * came from the keyboard (`:focus-visible`); the browser's own ring is dark on this dark theme.
 * Text fields are left out: the field's own frame shows their focus (`fieldFocusRing`), and a
 * browser counts every focus of a text box as visible.
 */
export function installWebFocusRing() {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById('quentor-focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'quentor-focus-ring';
  style.textContent = `:focus-visible:not(input, textarea) { outline: ${RING_WIDTH}px solid ${FocusRing}; outline-offset: 2px; }`;
  document.head.appendChild(style);
}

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
