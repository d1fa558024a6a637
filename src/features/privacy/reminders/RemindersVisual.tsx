import { useScreenSize } from '../../../ui/frame/screen';
import { onboardingVisualScale } from '../../../ui/frame/sizing';
import { SpriteAnimation } from '../../../ui/sprite/SpriteAnimation';
import { spriteCatalog } from '../../../ui/sprite/spriteCatalog';
import './reminders.css';

const AREA_WIDTH = 284;
const AREA_HEIGHT = 278;
const DISC_DIAMETER = 256;
const BADGE_SIZE = 28;

/**
 * The reminders page's picture: Mimo's "ok_deal" loop (8 frames of 110 ms, restarting at
 * frame 1) in front of a round halo, with a small bell in the lower right corner. Sized by
 * the onboarding picture factor of the current screen, taken again when the screen changes.
 */
export function RemindersVisual() {
  const s = onboardingVisualScale(useScreenSize());
  return (
    <div
      className="reminders-visual"
      data-testid="reminders-visual"
      style={{ width: AREA_WIDTH * s, height: AREA_HEIGHT * s }}
    >
      <div
        className="reminders-visual__disc"
        data-testid="reminders-visual-disc"
        style={{ width: DISC_DIAMETER * s, height: DISC_DIAMETER * s }}
      />
      <SpriteAnimation className="reminders-visual__sprite" {...spriteCatalog.okDeal} fit="contain" />
      <svg
        className="reminders-visual__badge"
        viewBox="0 0 24 24"
        width={BADGE_SIZE * s}
        height={BADGE_SIZE * s}
        aria-hidden="true"
      >
        <path
          fill="currentColor"
          d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1l-2-2Z"
        />
      </svg>
    </div>
  );
}
