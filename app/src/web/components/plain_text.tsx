import { scaledTextStyle } from '../../components/app_text';
import type { PlainTextProps } from '../../components/plain_text';
import { domStyle, viewBase } from '../../components/web_dom_style';
import { useFontScale } from '../../theme/font_scale';

/**
 * An AppText's element and look without a web Text's work (its contexts, layout and responder
 * hooks): the same element, direction and styles.
 */
export function PlainText({ preset, style, children }: PlainTextProps) {
  const fontScale = useFontScale();
  return (
    <div dir="auto" {...domStyle([viewBase.text, scaledTextStyle(preset, style, fontScale)])}>
      {children}
    </div>
  );
}
