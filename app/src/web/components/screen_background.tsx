import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';
import { PlainView } from '../../components/plain_view';
import { screenGradient } from '../../theme/app_theme';

interface ScreenBackgroundProps {
  children?: ReactNode;
}

const colors = screenGradient.colors.join(', ');

/**
 * The screen's gradient of `screen_background.tsx` as one CSS background, at the angle of the
 * window's own diagonal (a screen fills the window), so it is right in the first frame with
 * nothing measured. A web page here has no safe-area insets (the page does not ask to cover the
 * display's cut-outs), so the content needs no padding for them.
 */
export function ScreenBackground({ children }: ScreenBackgroundProps) {
  const { width, height } = useWindowDimensions();
  const angle =
    90 +
    (Math.atan2(
      height * (screenGradient.end.y - screenGradient.start.y),
      width * (screenGradient.end.x - screenGradient.start.x),
    ) *
      180) /
      Math.PI;
  return (
    <PlainView
      style={[
        styles.fill,
        { backgroundImage: `linear-gradient(${angle}deg, ${colors})` } as unknown as ViewStyle,
      ]}
    >
      {children}
    </PlainView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
