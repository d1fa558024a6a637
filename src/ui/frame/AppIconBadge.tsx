import { assetUrl } from '../assets';
import { argb } from '../color';
import './frame.css';

/** The app icon in a 40 x 40 circle (the foot of the settings screen). */
export function AppIconBadge({ size = 40 }: { size?: number }) {
  return (
    <span className="velto-app-icon-badge" style={{ width: size, height: size, background: argb('#FFFBF2EC') }}>
      <img src={assetUrl('assets/onboarding_icons/mimo_app_icon.png')} alt="" aria-hidden="true" draggable={false} />
    </span>
  );
}
