import type { PlainViewProps } from '../../components/plain_view';
import { domStyle, viewBase } from '../../components/web_dom_style';

const noPointer = { pointerEvents: 'none' } as const;

/**
 * A View's element and look without a View's work: the web View sets up layout callbacks,
 * responder events and platform methods for each instance, which the grid's many wrappers never
 * use. A bare element with the same default style.
 */
export function PlainView({ style, pointerEvents, testID, children, ref }: PlainViewProps) {
  const dom = domStyle([viewBase.view, style]);
  return (
    <div
      ref={ref as never}
      data-testid={testID}
      className={dom.className}
      style={pointerEvents === 'none' ? { ...dom.style, ...noPointer } : dom.style}
    >
      {children}
    </div>
  );
}
