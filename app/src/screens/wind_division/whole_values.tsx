// Text in which figures with their units, amounts and dates never break across lines: each such
// value is set in a span that does not wrap, and the words around it wrap as usual.
import { Fragment, type ReactNode } from 'react';

const VALUE =
  /₹\s?-?[\d,]+(?:\.\d+)?(?:\s?(?:Lakhs|L|Cr|K))?|\b\d{1,2} [A-Z][a-z]{2} \d{4}\b|\b\d+(?:[.,]\d+)*\s?(?:kWh|kW|MW|W|V|mAh|Yrs|Years|km\/h|m\/s|mm|cm|dB|%)(?![A-Za-z])/g;

/** The values inside `text`, in order, with the text between them. */
export function valueRuns(text: string): { text: string; value: boolean }[] {
  const runs: { text: string; value: boolean }[] = [];
  let at = 0;
  for (const m of text.matchAll(VALUE)) {
    if (m.index > at) runs.push({ text: text.slice(at, m.index), value: false });
    runs.push({ text: m[0], value: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), value: false });
  return runs;
}

export function WholeValues({ text }: { text: string }): ReactNode {
  return valueRuns(text).map((r, i) =>
    r.value ? (
      <span key={i} style={{ whiteSpace: 'nowrap' }}>
        {r.text}
      </span>
    ) : (
      <Fragment key={i}>{r.text}</Fragment>
    ),
  );
}
