import { useHomeBackgroundAsset } from '../home-background';

/**
 * The `onDark` flag of views drawn on the page frame: true when the chosen
 * home background has a picture (under the frame's dark scrim), false for the
 * plain paper page. Screens read it here and pass it down as a prop.
 */
export function useOnDark(): boolean {
  return useHomeBackgroundAsset() !== null;
}
