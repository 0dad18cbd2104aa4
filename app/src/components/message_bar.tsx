import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { messageBarBackgrounds } from '../theme/app_theme';
import { AppText } from './app_text';

export type MessageKind = 'error' | 'success' | 'neutral';

export const MESSAGE_BAR_DURATION_MS = 4000;

const backgrounds: Record<MessageKind, string> = messageBarBackgrounds;

interface Message {
  text: string;
  kind: MessageKind;
  /** A new id restarts the 4 seconds even when the same text is shown again. */
  id: number;
}

type ShowMessage = (text: string, kind: MessageKind) => void;

const MessageBarContext = createContext<ShowMessage>(() => {});
const DismissContext = createContext<() => void>(() => {});

/** Shows one transient strip at the bottom of the current screen; a new message replaces the old. */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const show = useCallback<ShowMessage>((text, kind) => {
    setMessage((previous) => ({ text, kind, id: (previous?.id ?? 0) + 1 }));
  }, []);
  const dismiss = useCallback(() => setMessage(null), []);
  const value = useMemo(() => show, [show]);

  return (
    <MessageBarContext.Provider value={value}>
      <DismissContext.Provider value={dismiss}>{children}</DismissContext.Provider>
      <Portal>
        <Snackbar
          key={message?.id}
          visible={message !== null}
          onDismiss={dismiss}
          duration={MESSAGE_BAR_DURATION_MS}
          style={[styles.bar, { backgroundColor: backgrounds[message?.kind ?? 'neutral'] }]}
          accessibilityLiveRegion="polite"
          // A notice, never a control: taps reach the buttons it lies over.
          pointerEvents="none"
          testID="message-bar"
        >
          <AppText preset="bodySmall">{message?.text ?? ''}</AppText>
        </Snackbar>
      </Portal>
    </MessageBarContext.Provider>
  );
}

/** `show(text, kind)` for the message bar: ErrorRed failures, SuccessGreen confirmations, TextMuted notices. */
export function useMessageBar(): ShowMessage {
  return useContext(MessageBarContext);
}

/** Takes the bar away at once: the screen's next action makes its message old news. */
export function useDismissMessageBar(): () => void {
  return useContext(DismissContext);
}

const styles = StyleSheet.create({
  bar: { marginBottom: 16 },
});
