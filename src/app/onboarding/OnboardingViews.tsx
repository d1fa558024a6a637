/*
 * Holds the building blocks of the onboarding pages: scaled sprite pictures, the age and consent
 * rows, and the policy summary with its document links. The rows are controlled: they keep no
 * state, draw the value they are given and report the opposite value on a tap, so the parent must
 * store it for the look to change. The policy card takes its texts from numbered translation keys
 * and opens the full documents through the platform's external link call.
 */
import type { ReactNode } from 'react';
import { useTranslate } from '../../core/i18n/LocalizerScope';
import { appConfig } from '../../core/config';
import { openExternalLink } from '../../platform/external-links';
import { DarkCard } from '../../ui/frame/DarkCard';
import { useScreenSize } from '../../ui/frame/screen';
import { onboardingVisualScale } from '../../ui/frame/sizing';
import { SpriteAnimation } from '../../ui/sprite/SpriteAnimation';
import { spriteCatalog } from '../../ui/sprite/spriteCatalog';
import { OpenInNewIcon, PolicyIcon, TickIcon } from '../../ui/icons/lineIcons';

/** Opens the configured terms of service in another application; the answer is ignored. */
export async function openTermsOfService(): Promise<void> {
  // The address is read from the configuration at each call, not once at import.
  await openExternalLink(appConfig.termsUrl);
}

/** Opens the configured privacy policy in another application; the answer is ignored. */
export async function openPrivacyPolicy(): Promise<void> {
  await openExternalLink(appConfig.privacyUrl);
}

export function WelcomeVisual() {
  // One factor scales both the frame and the glow, so the glow stays at 80 percent of the width:
  // at 0.5 they measure 160 and 128 pixels.
  const s = onboardingVisualScale(useScreenSize());
  return (
    <div className="onb-welcome-visual" style={{ width: 320 * s, height: 320 * s }}>
      <div className="onb-welcome-visual__glow" style={{ width: 256 * s, height: 256 * s }} aria-hidden="true" />
      <SpriteAnimation {...spriteCatalog.welcome} fit="contain" className="onb-welcome-visual__sprite" />
    </div>
  );
}

export function ConsentVisual() {
  // The same scale rule as the welcome picture with a smaller base: a factor of 0.5 gives a square
  // of 110 pixels.
  const s = onboardingVisualScale(useScreenSize());
  return (
    <div className="onb-consent-visual" style={{ width: 220 * s, height: 220 * s }}>
      <SpriteAnimation {...spriteCatalog.consentYes} fit="contain" />
    </div>
  );
}

/** A round check mark, filled with a check when set. */
export function RoundCheckMark({ value }: { value: boolean }) {
  // The tick is mounted only while the value is true. The mark is hidden from assistive technology
  // because the row around it already states the value through aria-checked.
  return (
    <span className={value ? 'onb-round-check onb-round-check--on' : 'onb-round-check'} aria-hidden="true">
      {value ? <TickIcon size={15} /> : null}
    </span>
  );
}

/** The tappable age-confirmation card; a tap anywhere flips the value. */
export function AgeConfirmRow({
  value,
  onChange,
  text,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
  text: ReactNode;
}) {
  // The whole card is one button with the checkbox role, so the keyboard works as well as a tap.
  // With value false a tap calls onChange(true), and nothing changes on screen until the parent
  // passes the new value back.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      className={value ? 'onb-age-row onb-age-row--on' : 'onb-age-row'}
      data-testid="age-confirm"
      onClick={() => onChange(!value)}
    >
      <RoundCheckMark value={value} />
      <span className="onb-age-row__text">{text}</span>
    </button>
  );
}

/** A square check box that eases (160 ms, ease-out cubic) between its two looks. */
export function ConsentCheckBox({ value }: { value: boolean }) {
  // Unlike the round mark, the tick stays mounted in both states and only the class changes; a
  // tick added and removed with the value would leave the style sheet nothing to ease when it
  // goes.
  return (
    <span className={value ? 'onb-consent-box onb-consent-box--on' : 'onb-consent-box'} aria-hidden="true">
      <TickIcon size={14} />
    </span>
  );
}

export interface ConsentRowProps {
  value: boolean;
  onChange: (value: boolean) => void;
  title: string;
  description: string;
  /**
   * Affects the title only: "Terms" becomes "Terms *". The row does not enforce the answer; the
   * consent screen does that by holding back its button.
   */
  required: boolean;
  /**
   * When left out, React writes no data-testid attribute.
   */
  testId?: string;
}

/** One consent answer; a required row's title ends with " *". A tap flips the value. */
export function ConsentRow({ value, onChange, title, description, required, testId }: ConsentRowProps) {
  // Everything inside is a span because a button may hold only phrasing content; block elements
  // such as p or div would be invalid here.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      className={value ? 'onb-consent-row onb-consent-row--on' : 'onb-consent-row'}
      data-testid={testId}
      onClick={() => onChange(!value)}
    >
      <ConsentCheckBox value={value} />
      <span className="onb-consent-row__texts">
        <span className="onb-consent-row__title">{required ? `${title} *` : title}</span>
        <span className="onb-consent-row__description">{description}</span>
      </span>
    </button>
  );
}

export function PolicySection({ title, body }: { title: string; body: string }) {
  return (
    <section className="onb-policy-section">
      <h2 className="onb-policy-section__title">{title}</h2>
      <p className="onb-policy-section__body">{body}</p>
    </section>
  );
}

/**
 * Each number builds two translation keys and also serves as the React key: 3 gives
 * onboarding.policies.s3.title and onboarding.policies.s3.body. The order here is the order on
 * screen, and a further section needs its number here plus both texts.
 */
const policySections = [1, 2, 3, 4, 5] as const;

/** The policy summary: a header, a scrolling area of fixed height, and the two document links. */
export function PoliciesCard() {
  // The two links come after the footer inside the scrolling area, so they move with the text;
  // only the header stays in place above it.
  const t = useTranslate();
  return (
    <DarkCard padding="14px 14px 12px" radius={22} className="onb-policies">
      <div className="onb-policies__header">
        <PolicyIcon />
        <span>{t('onboarding.policies.header')}</span>
      </div>
      <div className="onb-policies__scroll" style={{ height: 192 }} data-testid="policies-scroll">
        <p className="onb-policy-section__body">{t('onboarding.policies.intro')}</p>
        {policySections.map((n) => (
          <PolicySection
            key={n}
            title={t(`onboarding.policies.s${n}.title`)}
            body={t(`onboarding.policies.s${n}.body`)}
          />
        ))}
        <p className="onb-policy-section__body">{t('onboarding.policies.footer')}</p>
        <div className="onb-policies__links">
          <button type="button" className="onb-policy-link" onClick={() => void openPrivacyPolicy()}>
            <span>{t('onboarding.policies.openPrivacy')}</span>
            <OpenInNewIcon />
          </button>
          <button type="button" className="onb-policy-link" onClick={() => void openTermsOfService()}>
            <span>{t('onboarding.policies.openTerms')}</span>
            <OpenInNewIcon />
          </button>
        </div>
      </div>
    </DarkCard>
  );
}
