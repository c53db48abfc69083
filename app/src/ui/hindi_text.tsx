// Marks the Devanagari runs of a text as Hindi (lang="hi"), so that a screen reader switches to a
// Hindi voice for them and back for the English around them.
import { Fragment, type ReactNode } from 'react';

/** A run of Devanagari words (with joiners), and the spaces and punctuation between them. */
const WORD = '[\\p{scx=Deva}\\u200C\\u200D]+';
const HINDI_RUN = new RegExp(`${WORD}(?:[\\s,.!?;:'"‘’“”\\-–—]+${WORD})*`, 'gu');

export interface TextRun {
  text: string;
  hindi: boolean;
}

/** The text cut into English and Hindi runs, in order; joined again they give back the text. */
export function hindiRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const m of text.matchAll(HINDI_RUN)) {
    if (m.index > at) runs.push({ text: text.slice(at, m.index), hindi: false });
    runs.push({ text: m[0], hindi: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), hindi: false });
  return runs;
}

/**
 * Class of the first screen's Hindi runs: the build sets them in a small face cut to exactly
 * their letters, inlined into the page, so the first screen does not wait for the whole
 * Devanagari face (which later screens load when they show Hindi).
 */
export const FIRST_SCREEN_HINDI_CLASS = 'hi-first';

/**
 * The text with each Devanagari run in a <span lang="hi">; a text without Hindi stays a plain
 * text. `firstScreen` only for fixed texts of the first screen (see FIRST_SCREEN_HINDI_CLASS).
 */
export function HindiText({ children, firstScreen = false }: { children: string; firstScreen?: boolean }): ReactNode {
  const runs = hindiRuns(children);
  if (!runs.some((r) => r.hindi)) return children;
  return runs.map((r, i) =>
    r.hindi ? (
      <span key={i} lang="hi" className={firstScreen ? FIRST_SCREEN_HINDI_CLASS : undefined}>
        {r.text}
      </span>
    ) : (
      <Fragment key={i}>{r.text}</Fragment>
    ),
  );
}
