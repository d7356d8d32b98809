const DASH = /\s*[-–]\s*/g;
const EPISODE_PIECE = /^ep(is[oó]dio)?\.?\s*\d/i;

export interface PlayerTitleParts {
  /** The series part, with the dash that follows it; what gives way first when the title is too long. */
  readonly lead: string;
  /** The episode part, kept whole. */
  readonly episode: string;
}

/**
 * An episode title cut where the episode part begins: at the piece that names
 * the episode ("Episódio 12", "Ep. 3"), else at the last dash. A title with
 * no dash is all episode part.
 */
export function playerTitleParts(title: string): PlayerTitleParts {
  const cuts = [...title.matchAll(DASH)].filter((cut) => cut.index > 0);
  if (cuts.length === 0) return { lead: '', episode: title };
  const named = cuts.find((cut) => EPISODE_PIECE.test(title.slice(cut.index + cut[0].length)));
  const cut = named ?? cuts.at(-1)!;
  const at = cut.index + cut[0].length;
  return { lead: title.slice(0, at), episode: title.slice(at) };
}
