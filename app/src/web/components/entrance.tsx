import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type View } from 'react-native';
import type { EntranceProps } from '../../components/entrance';
import { PlainView } from '../../components/plain_view';
import { useReducedMotion } from '../../platform/reduced_motion';

// The web build plays entrances as CSS animations: no animation driver in the start bundle, no
// measuring (a slide is a percentage of the view's own size), and the browser runs them off the
// script's work. The look and timing are those of `entrance.tsx`.

const made = new Map<string, object>();

/** One compiled style per kind of entrance; there are only a few. */
function animationOf(fade: boolean, slideX?: number, slideY?: number, scaleFrom?: number) {
  const key = `${fade}:${slideX}:${slideY}:${scaleFrom}`;
  let style = made.get(key);
  if (style === undefined) {
    const transform: string[] = [];
    if (slideX !== undefined) transform.push(`translateX(${slideX * 100}%)`);
    if (slideY !== undefined) transform.push(`translateY(${slideY * 100}%)`);
    if (scaleFrom !== undefined) transform.push(`scale(${scaleFrom})`);
    const from: Record<string, string | number> = {};
    if (fade) from.opacity = 0;
    if (transform.length > 0) from.transform = transform.join(' ');
    style = StyleSheet.create({
      entrance: {
        // @ts-expect-error react-native-web's own style keys
        animationKeyframes: [{ from }],
        animationTimingFunction: 'linear',
        animationFillMode: 'both',
      },
    }).entrance;
    made.set(key, style);
  }
  return style;
}

/**
 * Plays its entrance once, when first mounted: linear, after `delay`, for `duration` ms. Once it
 * has ended (or a hidden screen cut it short) it is gone for good, so a screen that comes back on
 * view does not replay it. With reduced motion only the fade is left.
 */
export function Entrance({
  children,
  delay = 0,
  duration = 300,
  fade = true,
  slideY,
  slideX,
  scaleFrom,
  style,
  testID,
}: EntranceProps) {
  const reduceMotion = useReducedMotion();
  const [played, setPlayed] = useState(false);
  const node = useRef<View>(null);

  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (element === null) return;
    const end = (event: Event) => {
      if (event.target === element) setPlayed(true);
    };
    element.addEventListener('animationend', end);
    element.addEventListener('animationcancel', end);
    return () => {
      element.removeEventListener('animationend', end);
      element.removeEventListener('animationcancel', end);
    };
  }, []);

  const moves = !reduceMotion;
  const animation =
    played || (!fade && !moves)
      ? undefined
      : [
          animationOf(
            fade,
            moves ? slideX : undefined,
            moves ? slideY : undefined,
            moves ? scaleFrom : undefined,
          ),
          { animationDuration: `${duration}ms`, animationDelay: `${delay}ms` },
        ];

  return (
    <PlainView ref={node} testID={testID} style={[style, animation]}>
      {children}
    </PlainView>
  );
}
