import { useIsFocused } from '@react-navigation/native';

/** Whether the screen this view is on is the one on view; re-renders when that changes. */
export function useScreenFocused(): boolean {
  return useIsFocused();
}
