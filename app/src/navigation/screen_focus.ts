import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/**
 * Whether the screen this view is on is the one on view; re-renders when that changes. A view
 * outside any navigator (the crash view, a test's bare tree) counts as on view.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return;
    setFocused(navigation.isFocused());
    const unfocus = navigation.addListener('blur', () => setFocused(false));
    const refocus = navigation.addListener('focus', () => setFocused(true));
    return () => {
      unfocus();
      refocus();
    };
  }, [navigation]);
  return focused;
}
