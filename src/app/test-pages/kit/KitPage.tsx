import { type ReactNode, useState } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { type HomeBackgroundId, selectHomeBackground, useHomeBackgroundId } from '../../../ui/home-background';
import { argb } from '../../../ui/color';
import { AppBackdrop } from '../../../ui/frame/AppBackdrop';
import { AppIconBadge } from '../../../ui/frame/AppIconBadge';
import { BrandHeader } from '../../../ui/frame/BrandHeader';
import { DarkCard } from '../../../ui/frame/DarkCard';
import { OutlinedPageTitle } from '../../../ui/frame/OutlinedPageTitle';
import { PrimaryButton } from '../../../ui/frame/PrimaryButton';
import { useScreenSize } from '../../../ui/frame/screen';
import { insetsToCss, onboardingVisualScale, responsivePagePadding, responsiveScale, scaleToPixels } from '../../../ui/frame/sizing';
import { useOnDark } from '../../../ui/frame/useOnDark';
import { useMountedRef } from '../../../ui/lifecycle';
import { InlineLoadingIndicator } from '../../../ui/loading/InlineLoadingIndicator';
import { LoadingStateView } from '../../../ui/loading/LoadingStateView';
import { KitOverlayHost } from '../../../ui/overlay/KitOverlayHost';
import { SpriteAnimation } from '../../../ui/sprite/SpriteAnimation';
import { loadingSpriteFolders, spriteCatalog } from '../../../ui/sprite/spriteCatalog';
import { showToast } from '../../../ui/toast/showToast';
import { VeltoSnackTone } from '../../../ui/toast/snackTone';
import { TypewriterText } from '../../../ui/typewriter/TypewriterText';
import { isActionTimeoutError, runWithWaitingOverlay } from '../../../ui/waiting/runWithWaitingOverlay';
import { WaitingDots } from '../../../ui/waiting/WaitingDots';
import './kit.css';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="kit-section" aria-label={title}>
      <h2 className="velto-title-medium kit-section__title">{title}</h2>
      {children}
    </section>
  );
}

function Cell({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <figure className="kit-cell">
      <div className="kit-cell__box">{children}</div>
      <figcaption className="velto-body-small">{caption}</figcaption>
    </figure>
  );
}

const backgroundChoices: HomeBackgroundId[] = ['moon_garden', 'night_library', 'warm_paper'];

/**
 * Every view of the UI kit on one page, for the browser tests and for eyes.
 * It mounts its own overlay host, so render it alone.
 */
export function KitPage() {
  const t = useTranslate();
  const screen = useScreenSize();
  const onDark = useOnDark();
  const background = useHomeBackgroundId();
  const mounted = useMountedRef();
  const [typewriterText, setTypewriterText] = useState(() => t('mimoLetters.comfortText'));
  const [lastOutcome, setLastOutcome] = useState('—');

  const runOverlay = async (ms: number, fail = false) => {
    try {
      await runWithWaitingOverlay(async () => {
        await wait(ms);
        if (fail) throw new Error('kit failure');
        return 'done';
      });
      if (!mounted.current) return;
      setLastOutcome('success');
      showToast('All done behind the overlay.', { tone: VeltoSnackTone.success });
    } catch (error) {
      if (!mounted.current) return;
      const timedOut = isActionTimeoutError(error);
      setLastOutcome(timedOut ? 'timed out' : 'failed');
      showToast(timedOut ? t('common.actionTimedOut') : 'The action failed.', { tone: VeltoSnackTone.error });
    }
  };

  const padding = responsivePagePadding(screen, 12, 32);
  return (
    <div className="kit-screen" data-testid="kit-screen">
      <AppBackdrop>
        <main className="kit-page" data-testid="kit-page" style={{ padding: insetsToCss(padding) }}>
          <BrandHeader trailing={<span className="kit-language-slot">EN</span>} />
          <OutlinedPageTitle text="Mimo's UI kit" fontSize={30} />
          <p className="velto-body-medium kit-centre">
            onDark {String(onDark)} · scale {responsiveScale(screen)} · onboarding {onboardingVisualScale(screen).toFixed(3)} · 40 px ={' '}
            {scaleToPixels(screen, 40)} physical px
          </p>

          <Section title="Toasts">
            <div className="kit-row">
              <button type="button" className="velto-outlined-button" onClick={() => showToast('Mimo tucked your note away.')}>
                Info
              </button>
              <button
                type="button"
                className="velto-outlined-button"
                onClick={() => showToast('Saved to your journal.', { tone: VeltoSnackTone.success })}
              >
                Success
              </button>
              <button
                type="button"
                className="velto-outlined-button"
                onClick={() => showToast(t('common.actionTimedOut'), { tone: VeltoSnackTone.error })}
              >
                Error
              </button>
              <button
                type="button"
                className="velto-outlined-button"
                onClick={() =>
                  showToast('Entry removed.', {
                    actionLabel: 'Undo',
                    action: () => showToast('Entry restored.', { tone: VeltoSnackTone.success }),
                  })
                }
              >
                With action
              </button>
            </div>
          </Section>

          <Section title="Waiting overlay">
            <div className="kit-row">
              <button type="button" className="velto-outlined-button" onClick={() => void runOverlay(2500)}>
                Run 2.5 s
              </button>
              <button type="button" className="velto-outlined-button" onClick={() => void runOverlay(1200, true)}>
                Run and fail
              </button>
              <button type="button" className="velto-outlined-button" onClick={() => void runOverlay(31_000)}>
                Run 31 s (times out)
              </button>
            </div>
            <p className="velto-body-small" data-testid="kit-overlay-outcome">
              Last run: {lastOutcome}
            </p>
            <div className="kit-row kit-centre">
              <WaitingDots />
            </div>
          </Section>

          <Section title="Sprites">
            <div className="kit-grid">
              <Cell caption="hello · once">
                <SpriteAnimation {...spriteCatalog.waitingHello} />
              </Cell>
              <Cell caption="celebration · restart">
                <SpriteAnimation {...spriteCatalog.celebration} />
              </Cell>
              <Cell caption="hello · pingPong">
                <SpriteAnimation {...spriteCatalog.promptHello} />
              </Cell>
              <Cell caption="missing frames">
                <SpriteAnimation {...spriteCatalog.kitMissingFrames} />
              </Cell>
            </div>
          </Section>

          <Section title="Loading views">
            <DarkCard padding={18} radius={28}>
              <LoadingStateView
                spriteDirectory={loadingSpriteFolders.reflection}
                message={t('common.loading')}
                size={160}
                loop
                textColor={argb('#FFF0F7F5')}
                retry={() => showToast('Retrying…')}
              />
            </DarkCard>
            <div className="kit-row kit-centre">
              <InlineLoadingIndicator size={20} />
              <span className="velto-body-medium">{t('common.loadingShort')}</span>
            </div>
          </Section>

          <Section title="Cards and buttons">
            <DarkCard padding={18} radius={26}>
              <h3 className="velto-headline-medium">A quiet corner</h3>
              <p className="velto-body-medium">Light text on the dark card, whatever the background.</p>
              <div className="kit-stack">
                <PrimaryButton label="Primary" onClick={() => showToast('Pressed.')} fullWidth />
                <PrimaryButton label="Disabled" fullWidth />
                <PrimaryButton label="With a picture" image="assets/icons/relax/mimo_retry.webp" onClick={() => {}} fullWidth />
              </div>
            </DarkCard>
            <div className="kit-row kit-centre">
              <button type="button" className="velto-text-button">
                Text button
              </button>
              <button type="button" className="velto-outlined-button">
                Outlined
              </button>
              <AppIconBadge />
            </div>
          </Section>

          <Section title="Typewriter">
            <DarkCard padding={18} radius={24}>
              <TypewriterText text={typewriterText} />
            </DarkCard>
            <div className="kit-row kit-centre">
              <button
                type="button"
                className="velto-outlined-button"
                onClick={() => setTypewriterText((text) => (text.startsWith('Hi.') ? t('mimoLetters.comfortText') : 'Hi. Ok'))}
              >
                Change text
              </button>
            </div>
          </Section>

          <Section title="Home background">
            <div className="kit-row">
              {backgroundChoices.map((id) => (
                <button
                  key={id}
                  type="button"
                  className="velto-outlined-button"
                  aria-pressed={background === id}
                  onClick={() => void selectHomeBackground(id)}
                >
                  {t(`background.${id}`)}
                </button>
              ))}
            </div>
          </Section>
        </main>
      </AppBackdrop>
      <KitOverlayHost />
    </div>
  );
}
