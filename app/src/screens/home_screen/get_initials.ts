/** One or two capital letters for a circular avatar. */
export function _getInitials(name: string): string {
  const trimmed = name.trim();
  if (!trimmed) return 'U';
  const words = trimmed.split(/\s+/);
  if (words.length >= 2 && words[0] && words[1]) return (words[0][0] + words[1][0]).toUpperCase();
  return Array.from(trimmed).slice(0, 2).join('').toUpperCase();
}
