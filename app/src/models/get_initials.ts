/** One or two capital letters for a circular avatar (whole characters, never half a surrogate pair). */
export function _getInitials(name: string): string {
  const trimmed = name.trim();
  if (!trimmed) return 'U';
  const words = trimmed.split(/\s+/);
  const first = (word: string): string => String.fromCodePoint(word.codePointAt(0)!);
  if (words.length >= 2 && words[0] && words[1]) return (first(words[0]) + first(words[1])).toUpperCase();
  return Array.from(trimmed).slice(0, 2).join('').toUpperCase();
}
