/** The smallest touch target of an icon button, whatever the icon's size. */
export const MIN_TOUCH_TARGET = 48;

/** The side of the round button around an icon of `size`. */
export const iconButtonSide = (size: number) => Math.max(MIN_TOUCH_TARGET, size + 16);
