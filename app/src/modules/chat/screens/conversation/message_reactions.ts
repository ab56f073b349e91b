import type { Row } from '@/common/models/row_reader';

export type ReactionChange = 'add' | 'remove' | 'update';

/** The user's one reaction after choosing `kind`: a first choice adds it, the same kind again removes it, another kind replaces it. */
export function chooseReaction(
  reactions: readonly Row[],
  userId: string,
  kind: string,
): { reactions: Row[]; change: ReactionChange } {
  const index = reactions.findIndex((reaction) => reaction.userID === userId);
  if (index < 0) return { reactions: [...reactions, { userID: userId, likeType: kind }], change: 'add' };
  if (reactions[index].likeType === kind) {
    return { reactions: reactions.filter((_, at) => at !== index), change: 'remove' };
  }
  return {
    reactions: reactions.map((reaction, at) =>
      at === index ? { userID: userId, likeType: kind } : reaction,
    ),
    change: 'update',
  };
}
