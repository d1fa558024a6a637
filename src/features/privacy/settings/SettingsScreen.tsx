/*
 * Renders the settings list, either inside the home shell or as a page of its own. On each render
 * the list reads its state from queries, hooks and the installed wiring, turns it into plain
 * section data, and draws that data in one loop. Taps go the other way: a handler starts an
 * asynchronous flow and passes it a small screen handle, through which the flow can tell whether
 * the list is still mounted and can reach the query cache. The rows hold no state of their own, so
 * a change becomes visible when its source updates and the list renders again.
 */
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { Fragment, type ReactNode, useMemo } from 'react';
import { appConfig } from '../../../core/config';
import { useAppLanguage } from '../../../core/i18n/appLanguage';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { packageInfo } from '../../../core/packageInfo';
import { routeNames } from '../../../core/routes';
import { accountProvider, vaultKeyProvider } from '../../../core/session/account';
import { AppBackdrop } from '../../../ui/frame/AppBackdrop';
import { AppIconBadge } from '../../../ui/frame/AppIconBadge';
import { useScreenSize } from '../../../ui/frame/screen';
import { insetsToCss, responsivePagePadding } from '../../../ui/frame/sizing';
import { useHomeBackgroundId } from '../../../ui/home-background';
import { useMountedRef } from '../../../ui/lifecycle';
import { appNavigator } from '../../../ui/navigation';
import { mimoProgressProvider } from '../../companion/mimo';
import { unreadReleaseNotesProvider } from '../../companion/release-notes';
import { deleteAccount } from '../account-deletion/accountDeletion';
import { launchExternalUrl, openPolicyLink } from '../community/externalLinks';
import { notesEncryptionStatusProvider } from '../crypto/notesEncryptionService';
import { changeReminderHour, setDailyReminder } from '../reminders/reminderSettings';
import { reminderSummaryText } from '../reminders/reminderHour';
import { showLanguagePicker } from './languagePicker';
import { accountSubtitleKey, encryptionRow, homeBackgroundNameKeyOf, vaultKeyRow } from './settingsRules';
import {
  Chevron,
  OpenExternallyMark,
  PostboxNewBadge,
  SettingsChangeButton,
  SettingsDivider,
  SettingsGroupCard,
  SettingsHeaderCard,
  SettingsRoundIcon,
  SettingsRow,
  type SettingsRowProps,
  SettingsSectionCaption,
  SettingsToggle,
  UnreadCountBadge,
} from './SettingsViews';
import { type SettingsScreenHandle, settingsWiring } from './settingsWiring';
import './settings.css';

/** The package version and build, read once and then served from memory. */
export const appPackageInfoProvider = queryOptions({
  queryKey: ['app', 'package-info'] as const,
  // The infinite stale time below stops a refetch on each mount, and the infinite gcTime keeps the
  // entry after the last screen using it has unmounted.
  queryFn: () => packageInfo(),
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: Number.POSITIVE_INFINITY,
});

/** The community's name reads the same in every language. */
const KINGDOM_NAME = 'Velto Kingdom';

/** The standalone page's bottom bar: the settings item does nothing, any other starts a new home shell. */
export function onSettingsNavTap(index: number, navigator = appNavigator): void {
  // Position of the settings item in the bottom bar; it must change together with the order of the
  // bar's items.
  if (index === 4) return;
  // No predicate is given, so the whole stack is replaced by the home route. The index is not
  // passed on: items 0 to 3 all lead to the same new shell.
  void navigator.pushNamedAndRemoveUntil(routeNames.home);
}

/**
 * One captioned block of rows as plain data. A null gapBefore draws no divider at all, as for the
 * first section, whereas 0 still draws one, just without extra space.
 */
interface Section {
  /**
   * Also serves as the React key and the accessible label of the section, so two sections must not
   * share a caption.
   */
  caption: string;
  /** Divider before the caption: 10 for most, 0 for "Security". */
  gapBefore: number | null;
  /**
   * Drawn in array order with a divider between neighbours. A row's testId doubles as its React
   * key, with the index as fallback.
   */
  rows: SettingsRowProps[];
}

/**
 * The list shared by the embedded and the standalone form. It is a component of its own so that
 * its hooks run in the same way whichever frame surrounds it.
 */
function SettingsList() {
  const t = useTranslate();
  // Fetched during rendering, so the wiring has to be installed before the first render. Its use*
  // members are called as hooks below and therefore must run on every render, in the same order.
  const wiring = settingsWiring();
  const queryClient = useQueryClient();
  const mounted = useMountedRef();
  // isShown reads the ref at the moment of the call, so a flow that has been waiting on a sheet or
  // a request sees an unmount that happened meanwhile. Capturing the value here would freeze it.
  // The memo keeps the same handle across renders while flows hold on to it.
  const screen = useMemo<SettingsScreenHandle>(() => ({ isShown: () => mounted.current, queryClient }), [mounted, queryClient]);
  const language = useAppLanguage();
  const backgroundId = useHomeBackgroundId();
  const unreadLetters = wiring.useUnreadLetterCount();
  const appLockEnabled = wiring.useAppLockEnabled();
  // Progress that is still loading and a missing hour both become null, so the summary says off
  // and the switch is off. The switch follows this value instead of the tap: it moves once a flow
  // has stored the hour and the invalidated progress has been read again.
  const reminderHour = useQuery(mimoProgressProvider).data?.preferredReminderHour ?? null;
  const status = useQuery(notesEncryptionStatusProvider).data;
  // Left as it is, without a null fallback: undefined means the key is still being read and null
  // means none is stored, and vaultKeyRow receives that difference.
  const storedKey = useQuery(vaultKeyProvider).data;
  // Requested for the current language. The empty fallback keeps the postbox badge hidden until
  // the notes have loaded.
  const unreadNotes = useQuery(unreadReleaseNotesProvider(language.code)).data ?? [];
  // The whole query result is kept, not just its data, because the account row also has a text for
  // the loading state.
  const account = useQuery(accountProvider);
  // Undefined until the package info has been read; the footer then leaves the version line empty
  // but keeps its place.
  const version = useQuery(appPackageInfoProvider).data?.version;

  // Decides three things: whether the switch shows as on, what a tap on the row asks for, and what
  // a switch change asks for. They can differ from the plain toggle value: during a migration to
  // encryption the switch shows off and both taps ask for true.
  const encryption = encryptionRow(status);
  const vaultKey = vaultKeyRow(status, storedKey);
  // Answers either literal text, such as the email address, or a translation key; the account row
  // tells the two apart by the presence of "text".
  const accountValue = accountSubtitleKey(account);
  // Turns a wiring action that needs just the screen into a tap handler without parameters. The
  // promise is dropped, so each action has to deal with its own failures. Actions with a second
  // argument are called directly in their rows.
  const run = (action: (screen: SettingsScreenHandle) => Promise<void>) => () => void action(screen);

  // Rebuilt on each render, so captions, subtitles and handlers match the current language and
  // state. The order here is the order on screen.
  const sections: Section[] = [
    {
      caption: t('settings.section.unwind'),
      gapBefore: null,
      rows: [
        {
          testId: 'settings-talk',
          icon: 'assets/settings_icons/talk_mimo.webp',
          title: t('settings.talkMimo'),
          subtitle: t('settings.talkMimoSub'),
          trailing: (
            <>
              {unreadLetters > 0 ? <UnreadCountBadge count={unreadLetters} /> : null}
              <Chevron />
            </>
          ),
          onTap: run(wiring.showTalkWithMimoDialog),
        },
      ],
    },
    {
      caption: t('settings.section.yourSpace'),
      gapBefore: 10,
      rows: [
        {
          testId: 'settings-background',
          icon: 'assets/settings_icons/home_background.webp',
          title: t('settings.homeBackground'),
          subtitle: t(homeBackgroundNameKeyOf(backgroundId)),
          trailing: <Chevron />,
          onTap: run(wiring.showHomeBackgroundPicker),
        },
        {
          testId: 'settings-closet',
          icon: 'assets/settings_icons/closet.webp',
          title: t('settings.mimoCloset'),
          subtitle: t('settings.mimoClosetSub'),
          trailing: <Chevron />,
          onTap: run(wiring.openClosetPage),
        },
      ],
    },
    {
      caption: t('settings.section.preferences'),
      gapBefore: 10,
      rows: [
        {
          testId: 'settings-language',
          icon: 'assets/settings_icons/notifications.webp',
          title: t('language.title'),
          subtitle: language.displayName,
          trailing: <Chevron />,
          // Needs no screen handle, so it does not go through run.
          onTap: () => void showLanguagePicker(),
        },
        {
          testId: 'settings-reminder',
          icon: 'assets/settings_icons/reminder.webp',
          title: t('settings.reminderTime'),
          subtitle: reminderSummaryText(reminderHour, t),
          trailing: <SettingsChangeButton onPressed={() => void changeReminderHour(screen)} />,
        },
        {
          testId: 'settings-notifications',
          icon: 'assets/settings_icons/notifications.webp',
          title: t('settings.notifications'),
          trailing: <SettingsToggle value={reminderHour !== null} onChange={(on) => void setDailyReminder(screen, on)} />,
        },
      ],
    },
    {
      caption: t('settings.section.security'),
      gapBefore: 0,
      rows: [
        {
          testId: 'settings-app-lock',
          icon: 'assets/settings_icons/mimo_app_lock.png',
          title: t('appLock.title'),
          subtitle: t(appLockEnabled ? 'appLock.enabledMessage' : 'appLock.setupBody'),
          trailing: <SettingsToggle value={appLockEnabled} onChange={(on) => void wiring.onAppLockSwitchChanged(screen, on)} />,
          // The row passes the current state so that the options can fit it, while the switch
          // above passes the state the user wants.
          onTap: () => void wiring.openAppLockSetting(screen, appLockEnabled),
        },
        {
          testId: 'settings-data-privacy',
          icon: 'assets/settings_icons/privacy.webp',
          title: t('settings.dataPrivacy'),
          subtitle: t(encryption.subtitleKey),
          trailing: (
            <SettingsToggle
              value={encryption.on}
              onChange={(value) => void wiring.toggleNotesEncryption(screen, encryption.toggleTarget(value))}
            />
          ),
          // A row tap carries no new value, so the target comes from the encryption rule; the
          // switch above sends its value through toggleTarget first.
          onTap: () => void wiring.toggleNotesEncryption(screen, encryption.tapTarget),
        },
        {
          testId: 'settings-vault-key',
          icon: 'assets/settings_icons/vault_key.webp',
          title: t('settings.vaultKey'),
          subtitle: t(vaultKey.subtitleKey, vaultKey.subtitleParams),
          trailing: vaultKey.tappable ? <Chevron /> : undefined,
          onTap: vaultKey.tappable ? run(wiring.unlockVaultKeyFromSettings) : undefined,
        },
      ],
    },
    {
      caption: t('settings.section.support'),
      gapBefore: 10,
      rows: [
        {
          testId: 'settings-postbox',
          icon: 'assets/postbox_icons/mimo_postbox_letter.webp',
          title: t('settings.postbox'),
          subtitle: t('settings.postboxSub'),
          trailing: (
            <>
              {unreadNotes.length > 0 ? <PostboxNewBadge /> : null}
              <Chevron />
            </>
          ),
          onTap: run(wiring.showPostboxSheet),
        },
        {
          testId: 'settings-account',
          icon: 'assets/settings_icons/account.webp',
          title: t('settings.account'),
          subtitle: 'text' in accountValue ? accountValue.text : t(accountValue.key),
          trailing: <Chevron />,
          onTap: run(wiring.showAccountDialog),
        },
        {
          testId: 'settings-restore-linked',
          icon: 'assets/settings_icons/linked_restore.webp',
          title: t('settings.restoreLinked'),
          subtitle: t('settings.restoreLinkedSub'),
          trailing: <Chevron />,
          onTap: run(wiring.restoreFromSettings),
        },
      ],
    },
    {
      caption: t('settings.section.community'),
      gapBefore: 10,
      rows: [
        {
          testId: 'settings-kingdom',
          icon: 'assets/settings_icons/community.webp',
          title: KINGDOM_NAME,
          subtitle: t('settings.veltoKingdomSub'),
          trailing: <OpenExternallyMark />,
          // The community rows leave the app, which is why they carry the external mark instead of
          // a chevron.
          onTap: () => void launchExternalUrl(appConfig.communitySiteUrl),
        },
        {
          testId: 'settings-discord',
          icon: 'assets/settings_icons/community.webp',
          title: t('settings.discord'),
          subtitle: t('settings.discordSub'),
          trailing: <OpenExternallyMark />,
          onTap: () => void launchExternalUrl(appConfig.communityChatUrl),
        },
      ],
    },
    {
      caption: t('settings.section.privacy'),
      gapBefore: 10,
      rows: [
        {
          testId: 'settings-privacy',
          icon: 'assets/settings_icons/privacy.webp',
          title: t('settings.privacyPolicy'),
          trailing: <Chevron small />,
          // isShown is handed over as a bare function. That works because the handle defines it as
          // an arrow function that does not depend on "this". The key names the message for a link
          // that cannot be opened.
          onTap: () => void openPolicyLink(appConfig.privacyUrl, 'settings.privacyUnavailable', screen.isShown),
        },
        {
          testId: 'settings-terms',
          icon: 'assets/settings_icons/terms.webp',
          title: t('settings.terms'),
          trailing: <Chevron small />,
          onTap: () => void openPolicyLink(appConfig.termsUrl, 'settings.termsUnavailable', screen.isShown),
        },
      ],
    },
  ];

  // This is a hook as well, so no early return may be added anywhere above it in this component.
  const screenSize = useScreenSize();
  const padding = responsivePagePadding(screenSize, 12, 18);
  return (
    <div className="settings-list" data-testid="settings-list" style={{ padding: insetsToCss(padding) }}>
      <SettingsHeaderCard />
      <div style={{ height: 18 }} />
      <SettingsGroupCard>
        {sections.map((section) => (
          <Fragment key={section.caption}>
            {section.gapBefore !== null ? <SettingsDivider gap={section.gapBefore} /> : null}
            <section className="settings-section" aria-label={section.caption}>
              <SettingsSectionCaption title={section.caption} />
              {section.rows.map((row, index) => (
                <Fragment key={row.testId ?? index}>
                  {index > 0 ? <SettingsDivider gap={0} /> : null}
                  <SettingsRow {...row} />
                </Fragment>
              ))}
            </section>
          </Fragment>
        ))}
        <div style={{ height: 8 }} />
      </SettingsGroupCard>
      <div style={{ height: 22 }} />
      <button
        type="button"
        className="settings-delete"
        data-testid="settings-delete"
        onClick={() => void deleteAccount(screen, { confirm: () => wiring.confirmAccountDeletion() })}
      >
        <SettingsRoundIcon asset={'assets/settings_icons/delete.webp'} diameter={38} />
        <span>{t('settings.deleteAccount')}</span>
      </button>
      <div style={{ height: 26 }} />
      <footer className="settings-footer">
        <AppIconBadge size={40} />
        <p className="settings-footer__version" data-testid="settings-version">
          {version ? t('settings.appVersion', { version }) : ''}
        </p>
        <p className="settings-footer__made">{t('settings.handcrafted')}</p>
      </footer>
      <div style={{ height: 92 }} />
    </div>
  );
}

/**
 * The two forms differ in their surroundings, not in the list's content.
 */
export interface SettingsScreenProps {
  /** Inside the home shell (which supplies frame, safe area and bottom bar), or the "/settings" page. */
  embedded: boolean;
  /** The standalone page's bottom bar, which the app composes. */
  bottomBar?: ReactNode;
}

/** The settings screen: one scrolling list of the user's preferences and private areas. */
export function SettingsScreen({ embedded, bottomBar }: SettingsScreenProps) {
  // The home shell already draws the frame, so nothing but the list is rendered here, and a
  // bottomBar passed along with embedded is ignored.
  if (embedded) {
    return (
      <div className="settings-embedded" data-testid="settings-screen" data-embedded="true">
        <SettingsList />
      </div>
    );
  }
  // Standalone, the page supplies its own backdrop and safe area. The bar sits outside the
  // app-screen element, and its wrapper is left out when no bar is given.
  return (
    <div className="settings-page" data-testid="settings-screen" data-embedded="false">
      <div className="app-screen">
        <AppBackdrop>
          <div className="settings-page__safe">
            <SettingsList />
          </div>
        </AppBackdrop>
      </div>
      {bottomBar ? <div className="settings-page__bar">{bottomBar}</div> : null}
    </div>
  );
}
