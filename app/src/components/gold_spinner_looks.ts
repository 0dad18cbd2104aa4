/** What a screen reader is told of a spinner: a named, busy progress bar, or nothing at all. */
export function spinnerAccessibility(named: boolean, label: string) {
  return {
    accessible: named,
    accessibilityRole: named ? ('progressbar' as const) : undefined,
    accessibilityLabel: named ? label : undefined,
    accessibilityState: named ? { busy: true } : undefined,
    'aria-hidden': !named,
  };
}

/**
 * The ring's size and colour: three sides drawn and the top left open, so that its turning shows.
 * Each side has its own colour key: a shorthand `borderColor` given after the open side's would
 * paint it over and close the ring.
 */
export function spinnerRing(size: number, strokeWidth: number, color: string) {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: strokeWidth,
    borderTopColor: 'transparent',
    borderRightColor: color,
    borderBottomColor: color,
    borderLeftColor: color,
  };
}
