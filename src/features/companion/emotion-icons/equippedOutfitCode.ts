/** What the worn outfit is read from: the equipped outfit id and the unlocked outfits. */
export interface OutfitWearer {
  readonly equippedOutfitId: string | null;
  readonly unlockedOutfits: readonly { readonly id: string; readonly code: string }[];
}

/**
 * The code of the first unlocked outfit whose id is the equipped one; null without a
 * progress value, without an equipped id or when no unlocked outfit has that id.
 */
export function equippedOutfitCode(progress: OutfitWearer | null | undefined): string | null {
  if (!progress || progress.equippedOutfitId === null) return null;
  return progress.unlockedOutfits.find((outfit) => outfit.id === progress.equippedOutfitId)?.code ?? null;
}
