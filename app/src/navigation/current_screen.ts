import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

/** What a view needs of the screen it is on: whether it is on view, and when it comes back. */
export interface CurrentScreen {
  isFocused(): boolean;
  addListener(type: 'focus', listener: () => void): () => void;
}

/** The screen this view is on, or undefined outside a navigator. */
export function useCurrentScreen(): CurrentScreen | undefined {
  return useContext(NavigationContext);
}
