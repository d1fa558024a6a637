/*
 * Shows the options of an App Lock that is on and lets the user change them. The current values
 * come from the controller's store through useAppLock and changes go back through controller
 * methods, so the page keeps no copy of a setting; its own state holds just the biometric kinds
 * the device reports. The two smaller dialogs share one pattern: the page awaits
 * appNavigator.showDialog, and the dialog ends that wait by removing its own route entry with the
 * answer. Handlers that act on the page after a wait ask isShown first.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import type { BiometricKind } from '../../../platform/biometrics';
import { assetUrl } from '../../../ui/assets';
import { useMountedRef } from '../../../ui/lifecycle';
import { appNavigator, useRoute } from '../../../ui/navigation';
import { showToast } from '../../../ui/toast/showToast';
import { VeltoSnackTone } from '../../../ui/toast/snackTone';
import type { AppLockController } from './appLockController';
import { autoLockTimeoutChoices, autoLockTimeoutLabel } from './appLockSettings';
import { biometricSettingLabel } from './biometricAuthenticator';
import { useAppLock } from './useAppLock';
import { useDialogName } from './useDialogName';
import './appLock.css';

function AppLockOptionRow({
  icon,
  title,
  subtitle,
  trailing,
  onClick,
  emphasised,
  testId,
}: {
  icon: string;
  title: string;
  subtitle: string;
  trailing: ReactNode;
  onClick?: () => void;
  /**
   * False and undefined both leave the data attribute out. React would write a plain false as the
   * text "false", which a style rule that tests for the attribute's presence would still match.
   */
  emphasised?: boolean;
  testId: string;
}) {
  const body = (
    <>
      <img src={assetUrl(icon)} alt="" />
      <span className="app-lock-row__text">
        <span className="app-lock-row__title">{title}</span>
        <span className="app-lock-row__subtitle" data-emphasised={emphasised || undefined}>
          {subtitle}
        </span>
      </span>
      {trailing}
    </>
  );
  // The element depends on onClick. The biometric row passes none and becomes a plain div, because
  // its trailing switch is itself a button and HTML does not allow a button inside a button.
  return onClick ? (
    <button type="button" className="app-lock-row" data-testid={testId} onClick={onClick}>
      {body}
    </button>
  ) : (
    <div className="app-lock-row" data-testid={testId}>
      {body}
    </div>
  );
}

/**
 * Holds no state: a click asks for the opposite of value, and the knob moves when the parent
 * passes the new value. While a biometric prompt is open, or after a failed one, the switch
 * therefore still shows the stored setting.
 */
function BiometricUnlockToggle({ value, enabled, onChange }: { value: boolean; enabled: boolean; onChange(next: boolean): void }) {
  const t = useTranslate();
  return (
    <button
      type="button"
      role="switch"
      className="biometric-toggle"
      data-testid="biometric-toggle"
      aria-checked={value}
      aria-label={t('appLock.biometricSetting')}
      disabled={!enabled}
      onClick={() => onChange(!value)}
    >
      <span className="biometric-toggle__text" aria-hidden="true">
        {t(value ? 'settings.toggleOn' : 'settings.toggleOff')}
      </span>
      <span className="biometric-toggle__knob" aria-hidden="true">
        <img src={assetUrl(value ? 'assets/settings_icons/mimo_biometric_unlock.png' : 'assets/settings_icons/mimo_app_lock.png')} alt="" />
      </span>
    </button>
  );
}

/** The auto-lock choices; closes with the chosen minutes. */
function AutoLockTimeoutPicker({ current }: { current: number }) {
  const t = useTranslate();
  // The entry is the picker's own route. Removing it with the minutes settles the showDialog
  // promise that chooseAutoLockTimeout awaits.
  const { entry, navigator } = useRoute();
  const rootRef = useRef<HTMLDivElement>(null);
  // The id repeats the one on the heading below, so the two have to change together. The same
  // holds for the other dialogs here.
  useDialogName(rootRef, 'auto-lock-picker-title');
  return (
    <div ref={rootRef} className="app-lock-picker" data-testid="auto-lock-picker">
      <h2 id="auto-lock-picker-title" className="app-lock-picker__title">
        {t('appLock.timeoutSetting')}
      </h2>
      {autoLockTimeoutChoices.map((choice) => (
        <button
          key={choice.minutes}
          type="button"
          className="app-lock-picker__choice"
          aria-current={choice.minutes === current || undefined}
          onClick={() => navigator.remove(entry, choice.minutes)}
        >
          {t(choice.labelKey)}
        </button>
      ))}
    </div>
  );
}

/** "Turn off App Lock?": answers true only from "Turn off". */
function DisableAppLockDialog() {
  const t = useTranslate();
  // Both buttons close through this entry, with false or true. Closing in another way gives no
  // boolean, which is why the caller compares the answer with true.
  const { entry, navigator } = useRoute();
  const rootRef = useRef<HTMLDivElement>(null);
  useDialogName(rootRef, 'app-lock-disable-title');
  return (
    <div ref={rootRef} className="app-lock-confirm" data-testid="app-lock-disable-dialog">
      <h2 id="app-lock-disable-title" className="app-lock-confirm__title">
        {t('appLock.disableTitle')}
      </h2>
      <p className="app-lock-confirm__body">{t('appLock.disableBody')}</p>
      <div className="app-lock-confirm__actions">
        <button type="button" className="velto-text-button" onClick={() => navigator.remove(entry, false)}>
          {t('appLock.keepAction')}
        </button>
        <button type="button" className="app-lock-confirm__yes" onClick={() => navigator.remove(entry, true)}>
          {t('appLock.disableAction')}
        </button>
      </div>
    </div>
  );
}

/**
 * The App Lock settings dialog: biometric unlock, the auto-lock time, lock now and turn off.
 * It follows every change of the App Lock at once.
 */
export function AppLockSettingsPage({ controller }: { controller: AppLockController }) {
  const t = useTranslate();
  const { entry, navigator } = useRoute();
  const mounted = useMountedRef();
  const settings = useAppLock((state) => state.settings, controller);
  // Null means the device has not answered yet, an empty list that it offers nothing. Both leave
  // the switch disabled.
  const [kinds, setKinds] = useState<BiometricKind[] | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  useDialogName(rootRef, 'app-lock-options-title');
  const close = () => navigator.remove(entry);
  // Asked after an await, when the component may have unmounted or its route entry may already be
  // gone.
  const isShown = () => mounted.current && entry.mounted;

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it on unmount or when the
    // controller changes, so a late answer from the earlier authenticator cannot overwrite the
    // state.
    let live = true;
    void controller.authenticator.availableBiometrics().then((answer) => {
      if (live) setKinds(answer);
    });
    return () => {
      live = false;
    };
  }, [controller]);

  // Both names are const, so testing supported also narrows kinds to a non-null list where
  // biometricSettingLabel needs it.
  const supported = kinds !== null && kinds.length > 0;

  const toggleBiometricUnlock = async (on: boolean) => {
    try {
      // Turning off asks for no proof; turning on has to pass a biometric prompt before anything
      // is stored.
      if (!on) {
        await controller.setBiometricUnlock(false);
        return;
      }
      const passed = await controller.authenticator.authenticateBiometric();
      // If the dialog was closed while the prompt was up, even a passed prompt changes nothing.
      if (!isShown()) return;
      if (passed) await controller.setBiometricUnlock(true);
      else showToast(t('appLock.biometricSetupFailed'), { tone: VeltoSnackTone.info });
    } catch {
      // The switch keeps showing what is stored.
    }
  };

  const chooseAutoLockTimeout = async () => {
    const chosen = await appNavigator.showDialog<number>(() => <AutoLockTimeoutPicker current={settings.timeoutMinutes} />);
    // Compared with undefined and not by truthiness, because 0 minutes is a valid timeout that
    // locks at once.
    if (chosen === undefined) return;
    // A failed write is swallowed; the row goes on showing the timeout held in the store.
    await controller.setAutoLockTimeout(chosen).catch(() => undefined);
  };

  const lockNow = () => {
    controller.lockApp({ manual: true });
    close();
  };

  const confirmDisableAppLock = async () => {
    const yes = await appNavigator.showDialog<boolean>(() => <DisableAppLockDialog />);
    // "Keep" answers false and a dismissal undefined; neither may turn the lock off.
    if (yes !== true) return;
    try {
      await controller.disableAppLock();
    } catch {
      // When turning off fails, the dialog stays open on the state the store still holds.
      return;
    }
    if (isShown()) close();
  };

  // The switch value needs supported as well as the stored setting. With biometricEnabled true but
  // kinds empty, it shows off and disabled with the unsupported text, while the stored setting
  // stays untouched.
  return (
    <div ref={rootRef} className="app-lock-options" data-testid="app-lock-options">
      <div className="app-lock-options__header">
        <div className="app-lock-tile">
          <img src={assetUrl('assets/settings_icons/mimo_app_lock.png')} alt="" />
        </div>
        <div className="app-lock-options__heading">
          <p className="app-lock-options__caption">{t('appLock.privateRoomLabel')}</p>
          <h2 id="app-lock-options-title" className="app-lock-options__title">
            {t('appLock.optionsTitle')}
          </h2>
          <p className="app-lock-options__status">{t('appLock.enabledMessage')}</p>
        </div>
        <button type="button" className="app-lock-options__x" aria-label={t('common.close')} onClick={close}>
          ×
        </button>
      </div>
      <p className="app-lock-options__note">{t('appLock.optionsBody')}</p>
      <p className="app-lock-section-label">{t('appLock.howItOpens')}</p>
      <AppLockOptionRow
        testId="app-lock-biometric-row"
        icon="assets/settings_icons/mimo_biometric_unlock.png"
        title={t(supported ? biometricSettingLabel(kinds) : 'appLock.biometricSetting')}
        subtitle={t(supported ? 'appLock.biometricSettingBody' : 'appLock.biometricUnsupported')}
        trailing={
          <BiometricUnlockToggle
            value={supported && settings.biometricEnabled}
            enabled={supported}
            onChange={(next) => void toggleBiometricUnlock(next)}
          />
        }
      />
      <AppLockOptionRow
        testId="app-lock-timeout-row"
        icon="assets/settings_icons/mimo_auto_lock_timer.png"
        title={t('appLock.timeoutSetting')}
        subtitle={t(autoLockTimeoutLabel(settings.timeoutMinutes))}
        emphasised
        trailing={
          <span className="app-lock-row__trailing" aria-hidden="true">
            ›
          </span>
        }
        onClick={() => void chooseAutoLockTimeout()}
      />
      <p className="app-lock-section-label">{t('appLock.quickAction')}</p>
      <AppLockOptionRow
        testId="app-lock-lock-now"
        icon="assets/settings_icons/mimo_app_lock.png"
        title={t('appLock.lockNow')}
        subtitle={t('appLock.lockNowBody')}
        trailing={
          <span className="app-lock-row__trailing" aria-hidden="true">
            →
          </span>
        }
        onClick={lockNow}
      />
      <button type="button" className="app-lock-options__off" onClick={() => void confirmDisableAppLock()}>
        {t('appLock.disableAction')}
      </button>
      <div className="app-lock-options__footer">
        <button type="button" className="velto-text-button" data-testid="app-lock-options-close" onClick={close}>
          {t('common.close')}
        </button>
      </div>
    </div>
  );
}
