/** The five reactions, stored and sent as these texts (the `likeType` column of reaction rows). */
export type ReactionKind = 'sad' | 'angry' | 'wow' | 'haha' | 'love';

/** Each kind's animation, in the order of the reaction strip. */
export const reactionAssets: ReadonlyMap<ReactionKind, string> = new Map<ReactionKind, string>([
  ['sad', 'res/reactions/sad.gif'],
  ['angry', 'res/reactions/angry.gif'],
  ['wow', 'res/reactions/wow.gif'],
  ['haha', 'res/reactions/haha.gif'],
  ['love', 'res/reactions/love.gif'],
]);

export const reactionKinds: readonly ReactionKind[] = [...reactionAssets.keys()];

/** A plain tap on like means this kind. */
export const DEFAULT_REACTION: ReactionKind = 'love';

/** Shown where the signed-in user has no reaction on an item. */
export const NOT_LIKE_ASSET = 'res/reactions/notlike.png';

export function isReactionKind(value: unknown): value is ReactionKind {
  return typeof value === 'string' && reactionAssets.has(value as ReactionKind);
}

/** The picture of a user's reaction, or the not-reacted picture when there is none or it is unknown. */
export function reactionPicture(kind: string | null | undefined): string {
  return isReactionKind(kind) ? reactionAssets.get(kind)! : NOT_LIKE_ASSET;
}
