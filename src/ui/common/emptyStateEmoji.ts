/** The faces the empty-state heading picks from, in this order. */
export const emptyStateEmoji = [
  '🤔',
  '🤨',
  '😯',
  '😔',
  '😳',
  '😓',
  '😩',
  '🙁',
  '😞',
  '😵',
  '😟',
  '🥴',
  '🤒',
  '🤕',
  '🥺',
  '😢',
  '🤐',
  '😑',
  '🙄',
] as const;

/** One face, uniformly at random. */
export function pickEmptyStateEmoji(random: () => number = Math.random): string {
  const index = Math.min(emptyStateEmoji.length - 1, Math.floor(random() * emptyStateEmoji.length));
  return emptyStateEmoji[index]!;
}
