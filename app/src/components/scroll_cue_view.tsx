import { type ReactNode, useState } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { scrollThumb } from '../lib/scroll_thumb';
import { Gold, withOpacity } from '../theme/app_theme';

interface CuedScrollViewProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TRACK_WIDTH = 4;
const TRACK_ROOM = TRACK_WIDTH + 8;

/**
 * A scroll region for text that may outgrow its room (large text in a dialog). While it scrolls
 * it shows so with an indicator of its own, always on (the platforms' own fade or hide), and it
 * is a tab stop, so that a keyboard can scroll it too.
 */
export function CuedScrollView({ children, style, testID }: CuedScrollViewProps) {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [scrolled, setScrolled] = useState(0);
  const thumb = scrollThumb(viewport, content, scrolled);
  return (
    <View style={[styles.frame, style]}>
      <ScrollView
        style={styles.scroller}
        // Inside a screen that scrolls too (the quiz), Android scrolls the inner region first.
        nestedScrollEnabled
        onLayout={(event) => setViewport(event.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => setContent(height)}
        onScroll={(event) => setScrolled(event.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        focusable={thumb !== null}
        contentContainerStyle={thumb !== null && styles.roomForTrack}
        testID={testID}
      >
        {children}
      </ScrollView>
      {thumb !== null && (
        <View style={styles.track} pointerEvents="none" testID={testID && `${testID}-cue`}>
          <View style={[styles.thumb, { height: thumb.length, top: thumb.offset }]} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexShrink: 1, minHeight: 0 },
  scroller: { flexGrow: 0, flexShrink: 1 },
  roomForTrack: { paddingRight: TRACK_ROOM },
  track: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: TRACK_WIDTH,
    borderRadius: TRACK_WIDTH / 2,
    backgroundColor: withOpacity(Gold, 20),
  },
  thumb: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderRadius: TRACK_WIDTH / 2,
    backgroundColor: Gold,
  },
});
