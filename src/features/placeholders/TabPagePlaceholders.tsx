import { useTranslate } from '../../core/i18n/LocalizerScope';
import { assetUrl } from '../../ui/assets';
import { useMountedRef } from '../../ui/lifecycle';
import { onAppLockSwitchChanged, openAppLockSetting, useAppLock } from '../privacy/app-lock';
import { PlaceholderPanel } from './PlaceholderPanel';

/** The settings screen's App Lock row: the PIN setup while the lock is off, its options while on. */
function AppLockSettingRow() {
  const t = useTranslate();
  const enabled = useAppLock((state) => state.settings.enabled);
  const mounted = useMountedRef();
  const isShown = () => mounted.current;
  return (
    <div className="placeholder-setting-row" data-testid="settings-app-lock-row">
      <button
        type="button"
        className="placeholder-setting-row__main"
        onClick={() => void openAppLockSetting(isShown, enabled).catch(() => undefined)}
      >
        <img src={assetUrl('assets/settings_icons/mimo_app_lock.png')} alt="" />
        <span className="placeholder-setting-row__text">
          <span className="placeholder-setting-row__title">{t('appLock.title')}</span>
          <span className="placeholder-setting-row__subtitle">{t(enabled ? 'appLock.enabledMessage' : 'appLock.setupBody')}</span>
        </span>
      </button>
      <button
        type="button"
        role="switch"
        className="placeholder-switch"
        aria-checked={enabled}
        aria-label={t('appLock.title')}
        onClick={() => void onAppLockSwitchChanged(isShown).catch(() => undefined)}
      >
        <span aria-hidden="true">{t(enabled ? 'settings.toggleOn' : 'settings.toggleOff')}</span>
      </button>
    </div>
  );
}

/** The settings screen until it lands; the home shell builds it embedded as its last tab. */
export function SettingsScreen({ embedded }: { embedded: boolean }) {
  const t = useTranslate();
  return (
    <div className="placeholder-page" data-embedded={embedded}>
      <PlaceholderPanel
        what="settings"
        title={t('settings.title')}
        note="Reminders, privacy, language and account settings will be gathered here in a later version."
      >
        <AppLockSettingRow />
      </PlaceholderPanel>
    </div>
  );
}

/** The companion's garden page until it lands; built without arguments. */
export function GardenPage() {
  const t = useTranslate();
  return (
    <PlaceholderPanel
      what="garden"
      title={t('garden.title')}
      note="Mimo's garden grows here in a later version, one reflection day at a time."
    />
  );
}
