import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenFocused } from '../navigation/screen_focus';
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

interface Slot {
  message: Message | null;
  /** Takes the bar into the caller's place; returns the release. */
  claim: () => () => void;
}

const MessageBarContext = createContext<ShowMessage>(() => {});
const DismissContext = createContext<() => void>(() => {});
const SlotContext = createContext<Slot>({ message: null, claim: () => () => {} });

/**
 * Shows one transient strip at the bottom of the current screen, or in the screen's own
 * `MessageBarSlot` when it has one; a new message replaces the old.
 */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const [slots, setSlots] = useState(0);
  const claim = useCallback(() => {
    setSlots((count) => count + 1);
    return () => setSlots((count) => count - 1);
  }, []);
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
      <DismissContext.Provider value={dismiss}>
        <SlotContext.Provider value={{ message, claim }}>{children}</SlotContext.Provider>
      </DismissContext.Provider>
      {message !== null && slots === 0 && <FloatingStrip key={message.id} message={message} />}
    </MessageBarContext.Provider>
  );
}

/**
 * Where a screen wants the bar, in its layout: it takes room there while a message shows, so the
 * bar covers nothing. `aboveControls` stands over the screen's own bottom controls (the quiz's
 * buttons); `screenBottom` where the floating bar would, for a screen whose content scrolls to
 * its foot. Only the screen on view holds it.
 */
export function MessageBarSlot({ placement }: { placement: 'aboveControls' | 'screenBottom' }) {
  const focused = useScreenFocused();
  const { message, claim } = useContext(SlotContext);
  // Before the frame is drawn: a message that comes with the slot never shows twice.
  useLayoutEffect(() => (focused ? claim() : undefined), [focused, claim]);
  if (!focused || message === null) return null;
  return <MessageStrip key={message.id} message={message} style={slotStyles[placement]} />;
}

/** The strip over the bottom of a screen that has no slot for it. */
function FloatingStrip({ message }: { message: Message }) {
  const insets = useSafeAreaInsets();
  return (
    <MessageStrip
      message={message}
      style={[styles.floating, { bottom: insets.bottom + SCREEN_MARGIN }]}
    />
  );
}

/** The strip itself. Taps pass through it to whatever lies below or beside it. */
function MessageStrip({ message, style }: { message: Message; style: StyleProp<ViewStyle> }) {
  return (
    <View pointerEvents="none" style={style}>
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

// The bar keeps off the screen's sides and its foot (the system bar's inset aside) by these.
const SIDE_MARGIN = 8;
const SCREEN_MARGIN = 16;

const slotStyles = StyleSheet.create({
  aboveControls: { marginBottom: 12 },
  // A little room above, so the last line of the content does not run into the bar's shadow.
  screenBottom: { marginHorizontal: SIDE_MARGIN, marginTop: 8, marginBottom: SCREEN_MARGIN },
});

const styles = StyleSheet.create({
  floating: { position: 'absolute', left: SIDE_MARGIN, right: SIDE_MARGIN },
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
