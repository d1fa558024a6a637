import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './types';

async function quietly(run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch {
    // No motor or no permission: feedback is skipped.
  }
}

/**
 * Android touch feedback over the haptics plugin. A selection click is the plugin's
 * selection gesture (start, changed, end), which Android plays as one light tick.
 */
export const capacitorHaptics = {
  selectionClick: () =>
    quietly(async () => {
      await HapticsPlugin.selectionStart();
      await HapticsPlugin.selectionChanged();
      await HapticsPlugin.selectionEnd();
    }),
  mediumImpact: () => quietly(() => HapticsPlugin.impact({ style: ImpactStyle.Medium })),
} satisfies Haptics;
