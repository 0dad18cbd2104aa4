import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PlainView } from '../../components/plain_view';
import type { SafeAreaRootProps } from '../../components/safe_area_root';

// A web page here never asks to cover the display's cut-outs, so its insets stay zero: the
// contexts are given as they are, without the provider's view and its listeners.
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** The root of `safe_area_root.tsx` as a bare element holding the safe area's two contexts. */
export function SafeAreaRoot({ style, children }: SafeAreaRootProps) {
  const [frame] = useState(() => ({
    x: 0,
    y: 0,
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>
        <PlainView style={[styles.fill, style]}>{children}</PlainView>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
