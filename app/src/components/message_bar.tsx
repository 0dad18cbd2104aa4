import { createContext, type ReactNode, useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageBarBackgrounds } from '../theme/app_theme';
import { AppText } from './app_text';
import { Entrance } from './entrance';

export type MessageKind = 'error' | 'success' | 'neutral';

export const MESSAGE_BAR_DURATION_MS = 4000;
const FADE_MS = 150;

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

  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(() => setMessage(null), MESSAGE_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [message]);

  return (
    <MessageBarContext.Provider value={show}>
      <DismissContext.Provider value={dismiss}>{children}</DismissContext.Provider>
      {message !== null && <MessageStrip key={message.id} message={message} />}
    </MessageBarContext.Provider>
  );
}

/**
 * The strip itself, over the bottom of the screen. Taps pass through it to whatever lies below,
 * so it never stands in the way of a button.
 */
function MessageStrip({ message }: { message: Message }) {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="none" style={[styles.frame, { bottom: insets.bottom + 16 }]}>
      <Entrance duration={FADE_MS}>
        <View
          style={[styles.bar, { backgroundColor: backgrounds[message.kind] }]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          role={message.kind === 'error' ? 'alert' : 'status'}
          testID="message-bar"
        >
          <AppText preset="bodySmall">{message.text}</AppText>
        </View>
      </Entrance>
    </View>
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
  frame: { position: 'absolute', left: 8, right: 8 },
  bar: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    boxShadow: [
      { offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 0, color: 'rgba(0, 0, 0, 0.3)' },
    ],
  },
});
