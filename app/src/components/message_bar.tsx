import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useId,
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
  /** Who showed it; the message goes when its screen does. */
  owner: string;
}

// The owner of a message handed to whichever screen comes into view next.
const HANDED_OVER = 'handed over';

type ShowMessage = (text: string, kind: MessageKind) => void;

interface MessageBarControl {
  readonly message: Message | null;
  show(text: string, kind: MessageKind, owner: string): void;
  /** Takes the message away if `owner` still shows it. */
  dismiss(owner: string): void;
  /** Makes a handed-over message `owner`'s own. */
  adopt(owner: string): void;
}

interface Slot {
  message: Message | null;
  /** Takes the bar into the caller's place; returns the release. */
  claim: () => () => void;
}

const MessageBarContext = createContext<MessageBarControl>({
  message: null,
  show: () => {},
  dismiss: () => {},
  adopt: () => {},
});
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
  const show = useCallback((text: string, kind: MessageKind, owner: string) => {
    setMessage((previous) => ({ text, kind, owner, id: (previous?.id ?? 0) + 1 }));
  }, []);
  const dismiss = useCallback((owner: string) => {
    setMessage((shown) => (shown?.owner === owner ? null : shown));
  }, []);
  const adopt = useCallback((owner: string) => {
    setMessage((shown) => (shown?.owner === HANDED_OVER ? { ...shown, owner } : shown));
  }, []);

  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(() => setMessage(null), MESSAGE_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [message]);

  return (
    <MessageBarContext.Provider value={{ message, show, dismiss, adopt }}>
      <SlotContext.Provider value={{ message, claim }}>{children}</SlotContext.Provider>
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

export interface MessageBar {
  /** ErrorRed failures, SuccessGreen confirmations, TextMuted notices; on this screen only. */
  show: ShowMessage;
  /** Takes this screen's message away at once: its next action makes the message old news. */
  dismiss(): void;
  /** For the screen that comes into view next: this one is about to go. */
  handOver: ShowMessage;
}

/**
 * The message bar of the screen this view is on. A message belongs to that screen: it goes when
 * the screen is left or closed, and never shows under another one's.
 */
export function useMessageBar(): MessageBar {
  const control = useContext(MessageBarContext);
  const owner = useId();
  const focused = useScreenFocused();
  const { show, dismiss, adopt } = control;
  useEffect(() => {
    if (!focused) return;
    adopt(owner);
    return () => dismiss(owner);
  }, [focused, owner, adopt, dismiss]);
  const [bar] = useState<MessageBar>(() => ({
    show: (text, kind) => show(text, kind, owner),
    dismiss: () => dismiss(owner),
    handOver: (text, kind) => show(text, kind, HANDED_OVER),
  }));
  return bar;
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
