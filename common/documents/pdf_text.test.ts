/*
 * Checks line wrapping, the split into script runs and size fitting on plain strings and numbers,
 * so no font file is loaded. The character count passed as the measure makes each width a number
 * of code points.
 */
import { describe, expect, it } from 'vitest';
import { fitSize, scriptRuns, wrapLines } from './pdf_text';

// one unit per character keeps the expectations readable
const measure = (s: string) => Array.from(s).length;

describe('wrapLines', () => {
  // In the long-word case the last piece "KL" stays open as the current line, so "xy" joins it:
  // "KL xy" is exactly 5 wide.
  it.each([
    ['fits on one line', 'short text', 20, 1, ['short text']],
    ['wraps at spaces and cuts after the last allowed line', 'alpha beta gamma delta', 11, 2, ['alpha beta', 'gamma delta']],
    ['drops what does not fit', 'alpha beta gamma delta', 11, 1, ['alpha beta']],
    ['breaks a word longer than the line', 'ABCDEFGHIJKL xy', 5, 3, ['ABCDE', 'FGHIJ', 'KL xy']],
    ['keeps an empty text as one empty line', '', 10, 1, ['']],
    ['turns line breaks into spaces', 'one\ntwo', 20, 2, ['one two']],
  ])('%s', (_name, text, width, max, lines) => {
    expect(wrapLines(text, width, measure, max)).toEqual(lines);
  });

  it('never splits a Devanagari cluster', () => {
    // A cluster of more than two code points is wider than the line here, yet goes down whole,
    // because a line takes its first cluster without measuring it.
    const lines = wrapLines('क्षत्रिय', 2, measure, 10);
    expect(lines.join('')).toBe('क्षत्रिय');
    for (const l of lines) expect(l.normalize()).not.toMatch(/^[\u093e-\u094d]/); // no line starts with a sign
  });
});

describe('scriptRuns', () => {
  it.each([
    ['Latin stays one run', 'Ravi Kumar, Pune', [['Ravi Kumar, Pune', 'latin']]],
    ['a Hindi phrase keeps its spaces', 'अनुराधा शर्मा', [['अनुराधा शर्मा', 'deva']]],
    ['Hindi after a Latin label', 'Place of Supply: बेंगलुरु', [['Place of Supply: ', 'latin'], ['बेंगलुरु', 'deva']]],
    ['the rupee sign alone', 'Turbine ₹ Edition', [['Turbine ', 'latin'], ['₹', 'sans'], [' Edition', 'latin']]],
    ['a word with letters Helvetica lacks goes whole to Noto Sans', 'Śrī Rāma Iyer', [['Śrī Rāma', 'sans'], [' Iyer', 'latin']]],
    ['an amount with the rupee sign', 'Paid ₹2,12,400 today', [['Paid ', 'latin'], ['₹2,12,400', 'sans'], [' today', 'latin']]],
  ])('%s', (_name, text, runs) => {
    // The space inside "Śrī Rāma" has sans on both sides and joins that run; the one before "Iyer"
    // has Latin after it and stays Latin.
    expect(scriptRuns(text).map((r) => [r.text, r.script])).toEqual(runs);
  });
});

describe('fitSize', () => {
  it.each([
    [80, 10, 100, 10],
    [200, 10, 100, 5],
    [0, 9, 100, 9],
  ])('width %d at size %d in %d -> %d', (w, size, box, want) => {
    expect(fitSize(w, size, box)).toBe(want);
  });
});
