/** Root font size the design's px sizes are written against. */
const ROOT_PX = 16;

/**
 * A design size in px as rem, so text follows the browser's text size setting. Numeric
 * `fontSize` values in `sx` are turned into rem by the theme; styles outside `sx` use this.
 */
export function rem(px: number): string {
  return `${px / ROOT_PX}rem`;
}
