// Rules for a screen that holds little text across: em in a media query is the browser's text
// size, so this holds on a 320 px phone from about 175 % text up, or a 412 px one at 200 %.

export const NARROW = '@media (max-width: 13em)';

/** A decorative icon beside a heading, given up for the heading's room on a narrow screen. */
export const hiddenWhenNarrow = { [NARROW]: { display: 'none' } } as const;
