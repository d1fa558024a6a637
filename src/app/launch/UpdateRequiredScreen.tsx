import { useTranslate } from '../../core/i18n/LocalizerScope';
import { openExternalLink } from '../../platform/external-links';
import { AppBackdrop } from '../../ui/frame/AppBackdrop';
import { DarkCard } from '../../ui/frame/DarkCard';
import { OutlinedPageTitle } from '../../ui/frame/OutlinedPageTitle';
import { PrimaryButton } from '../../ui/frame/PrimaryButton';
import { SpriteAnimation } from '../../ui/sprite/SpriteAnimation';
import { spriteCatalog } from '../../ui/sprite/spriteCatalog';
import { type AppVersionCheck, usableStoreLink } from './launchGate';
import '../../ui/frame/screens.css';

/** Opens the store link in another application; the answer is not checked and the screen stays. */
export async function openStoreUpdateLink(check: AppVersionCheck): Promise<void> {
  const link = usableStoreLink(check);
  if (link) await openExternalLink(link);
}

/** Shown in place of the gate when the server says this build must be updated; no way past it. */
export function UpdateRequiredScreen({ check }: { check: AppVersionCheck }) {
  const t = useTranslate();
  const link = usableStoreLink(check);
  return (
    <div className="app-screen" data-testid="update-required">
      <AppBackdrop>
        <div className="app-safe-area app-centered">
          <DarkCard padding="22px 20px" radius={28} style={{ width: '100%', maxWidth: 410 }}>
            <div className="app-card-column">
              <div className="app-accent-bar" aria-hidden="true" />
              <div style={{ width: 168, height: 168 }}>
                <SpriteAnimation {...spriteCatalog.updateReady} fit="contain" />
              </div>
              {check.latestVersion !== null ? (
                <span className="app-pill" data-testid="update-version">
                  {t('onboarding.update.newVersion', { version: check.latestVersion })}
                </span>
              ) : null}
              <OutlinedPageTitle text={t('onboarding.update.title')} fontSize={26} />
              <p className="app-card-body">{t('onboarding.update.body')}</p>
              <PrimaryButton
                label={t('onboarding.update.button')}
                onClick={link ? () => void openStoreUpdateLink(check) : undefined}
                fullWidth
              />
              {link ? null : (
                <p className="app-card-body" data-testid="update-store-preparing" style={{ opacity: 0.85 }}>
                  {t('onboarding.update.storePreparing')}
                </p>
              )}
            </div>
          </DarkCard>
        </div>
      </AppBackdrop>
    </div>
  );
}
