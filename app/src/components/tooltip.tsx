import {
  Children,
  cloneElement,
  isValidElement,
  type ReactElement,
  useEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { Navy, TextLight, withOpacity } from '../theme/app_theme';
import { AppText } from './app_text';
import { PlainView } from './plain_view';

/** How long a tooltip stays after the finger lifts. */
const SHOW_AFTER_TOUCH_MS = 1500;

interface TriggerProps {
  onLongPress?: () => void;
  onPressOut?: () => void;
  onHoverIn?: () => void;
  onHoverOut?: () => void;
}

interface TooltipProps {
  title: string;
  /** One button that takes long-press and hover handlers (GoldIconButton). */
  children: ReactElement<TriggerProps>;
}

/**
 * A short label under a button: on a long press (it lingers a moment after the finger lifts) and
 * while a pointer hovers. It hangs right-aligned under the button, as the buttons that have one
 * stand at the right edge. Screen readers get the button's own name instead.
 */
export function Tooltip({ title, children }: TooltipProps) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const child = Children.only(children);
  if (!isValidElement(child)) return child;
  const trigger = cloneElement(child, {
    onLongPress: () => {
      cancelTimer();
      setShown(true);
      child.props.onLongPress?.();
    },
    onPressOut: () => {
      cancelTimer();
      timer.current = setTimeout(() => setShown(false), SHOW_AFTER_TOUCH_MS);
      child.props.onPressOut?.();
    },
    onHoverIn: () => {
      cancelTimer();
      setShown(true);
      child.props.onHoverIn?.();
    },
    onHoverOut: () => {
      setShown(false);
      child.props.onHoverOut?.();
    },
  });

  return (
    <PlainView style={styles.anchor}>
      {trigger}
      {shown && (
        <View
          style={styles.lane}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={styles.tip} testID="tooltip">
            <AppText preset="small" style={styles.text}>
              {title}
            </AppText>
          </View>
        </View>
      )}
    </PlainView>
  );
}

const styles = StyleSheet.create({
  anchor: { zIndex: 1 },
  // Wide enough for a short label; the tip inside takes only its text's width.
  lane: { position: 'absolute', top: '100%', right: 0, width: 240, alignItems: 'flex-end' },
  tip: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: withOpacity(Navy, 95),
    borderWidth: 1,
    borderColor: withOpacity(TextLight, 20),
  },
  text: { color: TextLight },
});
