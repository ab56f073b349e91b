export type ShortOption = 'report' | 'download' | 'delete' | 'quality';

export interface ShortOptionRow {
  option: ShortOption;
  enabled: boolean;
}

/** The rows of a short's options dialog: an own short can be downloaded or deleted, another's reported. */
export function shortOptionRows(isOwnPost: boolean, playerInitialized: boolean): ShortOptionRow[] {
  const byOwnership: ShortOption[] = isOwnPost ? ['download', 'delete'] : ['report'];
  return [
    ...byOwnership.map((option) => ({ option, enabled: true })),
    { option: 'quality', enabled: playerInitialized },
  ];
}
