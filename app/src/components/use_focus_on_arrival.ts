import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { useCurrentScreen } from '../navigation/current_screen';

type Focusable = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

// The first screen the app shows leaves the focus where the system starts it (the top of a web
// page); the screens after it take it.
let firstScreenShown = false;

/**
 * Moves the keyboard's and the screen reader's focus to `target` (a screen's title) whenever its
 * screen comes to the top of the stack, so that nobody is left on a control of the screen before.
 * A view outside a navigator is left alone, and so is the app's first screen.
 */
export function useFocusOnArrival(target: RefObject<unknown>) {
  const navigation = useCurrentScreen();
  useEffect(() => {
    if (navigation === undefined) return;
    let frame: number | undefined;
    const arrive = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      // After the frame that shows the screen, when its views can take focus.
      frame = requestAnimationFrame(() => {
        frame = undefined;
        moveFocus(target.current);
      });
    };
    if (navigation.isFocused()) {
      if (firstScreenShown) arrive();
      firstScreenShown = true;
    }
    const unsubscribe = navigation.addListener('focus', arrive);
    return () => {
      unsubscribe();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [navigation, target]);
}

function moveFocus(node: unknown) {
  if (node === null || node === undefined) return;
  if (Platform.OS === 'web') {
    (node as { focus?: (options?: { preventScroll?: boolean }) => void }).focus?.({
      preventScroll: true,
    });
  } else {
    AccessibilityInfo.sendAccessibilityEvent(node as Focusable, 'focus');
  }
}
