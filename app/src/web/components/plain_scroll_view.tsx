import { StyleSheet, type ViewStyle } from 'react-native';

import type { PlainScrollViewProps } from '../../components/plain_scroll_view';
import { domStyle, viewBase } from '../../components/web_dom_style';

/**
 * A web ScrollView's two elements and look (the scrolling frame, the content under it) without
 * its class, responder handlers and scroll bookkeeping, which nothing here listens to. The
 * bounce and overscroll props are Android's.
 */
export function PlainScrollView({ testID, contentContainerStyle, children }: PlainScrollViewProps) {
  return (
    <div data-testid={testID} {...domStyle([viewBase.view, styles.frame])}>
      <div {...domStyle([viewBase.view, contentContainerStyle])}>{children}</div>
    </div>
  );
}

// A web ScrollView's own vertical style, key for key.
const styles = StyleSheet.create({
  frame: {
    flexGrow: 1,
    flexShrink: 1,
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
  } as unknown as ViewStyle,
});
