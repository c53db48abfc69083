/*
 * Checks how mixed English and Hindi text is cut into runs, first on the bare splitter and then
 * through the spans rendered from its result.
 */
import { render } from '@testing-library/react';
import { HindiText, hindiRuns } from './hindi_text';

describe('hindiRuns', () => {
  // A mark belongs to a Hindi run only when another Devanagari word follows it: the "!" before
  // "स्वागत" stays inside, while the one before "Welcome" starts the English run.
  it.each<[string, string[]]>([
    ['GUEST (गेस्ट)', ['GUEST (', '«गेस्ट»', ')']],
    ['Please enter Name', ['Please enter Name']],
    // Words, spaces, punctuation and the danda between Hindi words stay in one run.
    ['लॉगिन सफल! स्वागत है, Asha Rao', ['«लॉगिन सफल! स्वागत है»', ', Asha Rao']],
    ['दोनों पासवर्ड मेल नहीं खा रहे हैं।', ['«दोनों पासवर्ड मेल नहीं खा रहे हैं।»']],
    [
      'खाता बन गया! Welcome to Brisvel. (पंजीकृत ईमेल)',
      ['«खाता बन गया»', '! Welcome to Brisvel. (', '«पंजीकृत ईमेल»', ')'],
    ],
  ])('%s', (text, expected) => {
    const runs = hindiRuns(text);
    expect(runs.map((r) => (r.hindi ? `«${r.text}»` : r.text))).toEqual(expected);
    expect(runs.map((r) => r.text).join('')).toBe(text);
  });
});

describe('HindiText', () => {
  it('puts each Hindi run in a lang="hi" span and leaves the English around it bare', () => {
    const { container } = render(
      <p>
        <HindiText>{'NEW PASSWORD (नया पासवर्ड) / पुष्टि'}</HindiText>
      </p>,
    );
    const p = container.querySelector('p')!;
    expect(p.textContent).toBe('NEW PASSWORD (नया पासवर्ड) / पुष्टि');
    // Neither the bracket nor the slash can join Hindi words, so this text gives two spans.
    expect([...p.querySelectorAll('[lang="hi"]')].map((s) => s.textContent)).toEqual(['नया पासवर्ड', 'पुष्टि']);
  });
});
