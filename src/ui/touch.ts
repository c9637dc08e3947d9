/** The smallest box a fingertip hits reliably, in points. */
export const MIN_TOUCH = 44;

/**
 * The pressable box of a small drawing (a glyph, a text link) grown to a fingertip, with negative
 * margins that take the growth back out of the layout: what is drawn stays where and as big as it
 * was. The box itself grows, not a hitSlop, so that the browser's hit area grows with it.
 */
export function touchBox(drawnWidth: number, drawnHeight: number) {
  const extraX = Math.max(0, MIN_TOUCH - drawnWidth) / 2;
  const extraY = Math.max(0, MIN_TOUCH - drawnHeight) / 2;
  return {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: -extraX,
    marginVertical: -extraY,
  } as const;
}
