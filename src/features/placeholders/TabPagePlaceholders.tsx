import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAppLanguage } from '../../core/i18n/appLanguage';
import { useTranslate } from '../../core/i18n/LocalizerScope';
import { vaultKeyProvider } from '../../core/session/account';
import { assetUrl } from '../../ui/assets';
import { useMountedRef } from '../../ui/lifecycle';
import { homeBackgroundNameKey, useHomeBackgroundId } from '../../ui/home-background';
import { openCloset } from '../companion/closet';
import { showHomeBackgroundPicker } from '../companion/home-background';
import { mimoLettersProvider, showTalkWithMimoDialog } from '../companion/letters';
import { openPostboxSheet } from '../companion/postbox';
import { unreadReleaseNotesProvider } from '../companion/release-notes';
import { onAppLockSwitchChanged, openAppLockSetting, useAppLock } from '../privacy/app-lock';
import { notesEncryptionStatusProvider } from '../privacy/crypto/notesEncryptionService';
import { toggleNotesEncryption, unlockVaultKeyFromSettings } from '../privacy/encryption/notesEncryptionFlows';
import { showAccountDialog } from '../privacy/account/AccountDialog';
import { restoreFromSettings } from '../privacy/account/googleAccount';
import { PlaceholderPanel } from './PlaceholderPanel';

/** The settings screen's App Lock row: the PIN setup while the lock is off, its options while on. */
function AppLockSettingRow() {
  const t = useTranslate();
  // Selects just the flag, and everything in the row follows it: the subtitle, the switch and the
  // choice between setup and options. The switch never flips itself on a tap; it moves when the
  // store's setting changes.
  const enabled = useAppLock((state) => state.settings.enabled);
  const mounted = useMountedRef();
  // A function rather than a boolean, because the flows call it after waiting, when the value from
  // the time of the tap may no longer hold.
  const isShown = () => mounted.current;
  // Both taps start a flow without waiting for it and drop a rejection, so a failing flow causes
  // no unhandled rejection and the row simply keeps showing the stored state.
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

/**
 * The whole row is one button, so a tap on the text or the badge counts as well. It must therefore
 * not be given interactive content.
 */
function SettingsEntryRow({
  title,
  subtitle,
  badge,
  badgeLabel,
  onClick,
  testId,
}: {
  title: string;
  subtitle: string;
  /**
   * Null leaves the badge out. An empty string would still draw an empty one, so callers turn
   * "nothing to tell" into null.
   */
  badge: string | null;
  badgeLabel?: string;
  onClick: () => void;
  /**
   * Also the stem of the badge's own id: "settings-postbox" gives "settings-postbox-badge", which
   * tests look up.
   */
  testId: string;
}) {
  return (
    <button type="button" className="placeholder-settings-row" data-testid={testId} onClick={onClick}>
      <span className="placeholder-settings-row__text">
        <span className="placeholder-settings-row__title">{title}</span>
        <span className="placeholder-settings-row__sub">{subtitle}</span>
      </span>
      {badge !== null ? (
        <span className="placeholder-settings-row__badge" data-testid={`${testId}-badge`} aria-label={badgeLabel}>
          {badge}
        </span>
      ) : null}
    </button>
  );
}

/**
 * The privacy rows that already work, until the settings screen lands: the data-encryption
 * switch, the Vault Key row when this device lacks the account's key, the account dialog and
 * the restore of a linked account.
 */
function PrivacySettingsRows() {
  const t = useTranslate();
  const client = useQueryClient();
  const mounted = useMountedRef();
  // Before the status has loaded, `migrating` and `on` both come out false, which would read as
  // encryption being off. The switch is disabled unless the query succeeded, so a tap cannot act
  // on that default.
  const status = useQuery(notesEncryptionStatusProvider);
  const vaultKey = useQuery(vaultKeyProvider);
  // Rebuilt on every render, yet a flow holding an older object still gets the right answer, since
  // all of them read the same ref.
  const screen = { isShown: () => mounted.current };
  const migrating = status.data?.migrationStatus === 'migrating_to_e2ee';
  // A running migration counts as not on, even if the mode already says "e2ee". The switch is then
  // unchecked with the migrating subtitle, and a tap asks for encryption again instead of turning
  // it off.
  const on = status.data?.mode === 'e2ee' && !migrating;
  // Null means the key was looked up and this device has none. While the lookup is loading or
  // after it failed that is not known, so `isSuccess` is required and the row does not flash up
  // early. The `=== true` likewise keeps it hidden while the status is missing.
  const needsKey = status.data?.hasDecrypt === true && vaultKey.isSuccess && vaultKey.data === null;
  return (
    <>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        className="placeholder-settings-row"
        data-testid="settings-data-privacy"
        disabled={!status.isSuccess}
        onClick={() => void toggleNotesEncryption(screen, client, migrating ? true : !on)}
      >
        <span className="placeholder-settings-row__text">
          <span className="placeholder-settings-row__title">{t('settings.dataPrivacy')}</span>
          <span className="placeholder-settings-row__sub">
            {migrating
              ? t('settings.dataPrivacyMigrating')
              : on
                ? t('settings.dataPrivacyE2ee')
                : t('settings.dataPrivacyPlaintext')}
          </span>
        </span>
      </button>
      {needsKey ? (
        <SettingsEntryRow
          testId="settings-vault-key"
          title={t('settings.vaultKey')}
          subtitle={t('settings.vaultKeyMissing')}
          badge={null}
          onClick={() => void unlockVaultKeyFromSettings(screen, client)}
        />
      ) : null}
      <SettingsEntryRow
        testId="settings-account"
        title={t('settings.account')}
        subtitle={t('settings.accountDialog.subtitle')}
        badge={null}
        onClick={() => void showAccountDialog()}
      />
      <SettingsEntryRow
        testId="settings-restore-linked"
        title={t('settings.restoreLinked')}
        subtitle={t('settings.restoreLinkedSub')}
        badge={null}
        onClick={() => void restoreFromSettings(screen, client)}
      />
    </>
  );
}

/**
 * The settings screen until it lands; the home shell builds it embedded as its last tab.
 * Meanwhile it offers the App Lock, the data encryption and the Vault Key, and leads to Mimo's
 * letters, the postbox, Mimo's closet and the home background.
 */
export function SettingsScreen({ embedded }: { embedded: boolean }) {
  const t = useTranslate();
  const mounted = useMountedRef();
  // The unread notes are requested per language, so the code has to be read before that query is
  // built.
  const languageCode = useAppLanguage().code;
  const letters = useQuery(mimoLettersProvider);
  const unreadNotes = useQuery(unreadReleaseNotesProvider(languageCode));
  // Loading and failure both count as 0, and 0 becomes a null badge, so the row stays usable
  // without one. With 3 unread letters the badge reads "3".
  const unreadLetters = letters.status === 'success' ? letters.data.unreadCount : 0;
  // Only whether there is an unread note matters here: one or five give the same translated word
  // as the badge.
  const hasNewNotes = unreadNotes.status === 'success' && unreadNotes.data.length > 0;
  // Used twice: its name is the background row's subtitle, and the id itself goes to the picker
  // when the row is tapped.
  const background = useHomeBackgroundId();
  return (
    <div className="placeholder-page" data-embedded={embedded}>
      <PlaceholderPanel
        what="settings"
        title={t('settings.title')}
        note="Reminders, privacy, language and account settings will be gathered here in a later version."
      >
        <AppLockSettingRow />
        <div className="placeholder-settings-rows">
          <PrivacySettingsRows />
          <SettingsEntryRow
            testId="settings-talk-mimo"
            title={t('settings.talkMimo')}
            subtitle={t('settings.talkMimoSub')}
            badge={unreadLetters > 0 ? String(unreadLetters) : null}
            onClick={() => void showTalkWithMimoDialog(() => mounted.current)}
          />
          <SettingsEntryRow
            testId="settings-postbox"
            title={t('settings.postbox')}
            subtitle={t('settings.postboxSub')}
            badge={hasNewNotes ? t('postbox.new') : null}
            onClick={() => void openPostboxSheet()}
          />
          <SettingsEntryRow
            testId="settings-closet"
            title={t('settings.mimoCloset')}
            subtitle={t('settings.mimoClosetSub')}
            badge={null}
            onClick={() => void openCloset()}
          />
          <SettingsEntryRow
            testId="settings-background"
            title={t('settings.homeBackground')}
            subtitle={t(homeBackgroundNameKey(background))}
            badge={null}
            onClick={() => void showHomeBackgroundPicker(background)}
          />
        </div>
      </PlaceholderPanel>
    </div>
  );
}
