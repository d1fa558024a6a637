import { useQuery } from '@tanstack/react-query';
import { mimoProgressProvider } from '../mimo';
import { equippedOutfitCode } from './equippedOutfitCode';

/**
 * The code of the outfit Mimo wears, from the progress value at hand (the previous one
 * during a reload); null while there is none.
 */
export function useWornOutfit(): string | null {
  const { data } = useQuery(mimoProgressProvider);
  return equippedOutfitCode(data);
}
