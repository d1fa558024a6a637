import { assetUrl } from '../../../ui/assets';
import './reminders.css';

/** The brand name is the same in every language, so it is not taken from the text table. */
const PRODUCT_NAME = 'Velto';

/** The reminders page's title line: the heart mark and the product name, centred. */
export function RemindersHeader() {
  return (
    <div className="reminders-header">
      <img
        className="reminders-header__mark"
        src={assetUrl('assets/onboarding_icons/mimo_heart_mark.webp')}
        alt={PRODUCT_NAME}
      />
      <span className="reminders-header__name">{PRODUCT_NAME}</span>
    </div>
  );
}
