/*
 * Shows the invitation to allow notifications and connects its two buttons to the reminder
 * actions. The screen wraps its own state in a small prompt object, and the actions work through
 * that object alone: they ask whether the screen is still shown, set the busy flag and leave. The
 * busy flag flows down into the card, which keeps no state of its own and reports taps upward.
 */
import { useId, useState } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { AppBackdrop } from '../../../ui/frame/AppBackdrop';
import { useScreenSize } from '../../../ui/frame/screen';
import { insetsToCss, responsivePagePadding } from '../../../ui/frame/sizing';
import { useMountedRef } from '../../../ui/lifecycle';
import { useRoute } from '../../../ui/navigation';
import { RemindersHeader } from './RemindersHeader';
import { RemindersVisual } from './RemindersVisual';
import { allowNotifications, dismissNotificationPrompt, type RemindersPromptScreen } from './reminderActions';
import './remindersScreen.css';

/** A soft round glow behind the prompt. */
export function GlowOrb({ color, diameter, className }: { color: string; diameter: number; className: string }) {
  // A CSS circle gradient reaches to the farthest corner by default, so 70% lands almost on the
  // edge of the inscribed circle. For a diameter of 160 the corner is about 113 px from the
  // centre, and 70% of that is about 79 px, just inside the radius of 80. A larger percentage
  // would let the square box show at its edges.
  return (
    <div
      className={`glow-orb ${className}`}
      aria-hidden="true"
      style={{ width: diameter, height: diameter, background: `radial-gradient(circle, ${color} 0%, transparent 70%)` }}
    />
  );
}

/**
 * The picture is an asset path, resolved here. It is hidden from assistive technology because the
 * label beside it already carries the meaning.
 */
export function ReminderFeatureTile({ picture, label }: { picture: string; label: string }) {
  return (
    <div className="reminder-feature">
      <img src={assetUrl(picture)} alt="" aria-hidden="true" width={34} height={34} />
      <span>{label}</span>
    </div>
  );
}

export interface ReminderPromptCardProps {
  /**
   * While true, both buttons are disabled, so neither action can be started from the card during a
   * running one, and the allow button changes its text.
   */
  busy: boolean;
  onAllow: () => void;
  onNotNow: () => void;
}

export function ReminderPromptCard({ busy, onAllow, onNotNow }: ReminderPromptCardProps) {
  const t = useTranslate();
  // Ties the section's accessible name to its heading with an id that stays unique even if several
  // cards are mounted.
  const titleId = useId();
  return (
    <section className="reminder-prompt" aria-labelledby={titleId} data-testid="reminder-prompt">
      <h1 id={titleId} className="reminder-prompt__title">
        {t('reminders.title')}
      </h1>
      <p className="reminder-prompt__body">{t('reminders.body')}</p>
      <div className="reminder-prompt__features">
        <ReminderFeatureTile picture="assets/onboarding_icons/mimo_heart_mark.webp" label={t('reminders.dailyCare')} />
        <ReminderFeatureTile picture="assets/animations/mimo_hello/frame_01.webp" label={t('reminders.softInsights')} />
      </div>
      <button type="button" className="reminder-prompt__allow" disabled={busy} onClick={onAllow}>
        {busy ? t('reminders.opening') : t('reminders.allow')}
      </button>
      <button type="button" className="reminder-prompt__later" disabled={busy} onClick={onNotNow}>
        {t('reminders.notNow')}
      </button>
    </section>
  );
}

/** "/reminders": the invitation to allow notifications after the first check-in. */
export function RemindersScreen() {
  const t = useTranslate();
  const { navigator } = useRoute();
  // A ref rather than state, because the actions read it after awaits, when the values captured at
  // render time may be out of date.
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const screen = useScreenSize();
  const padding = responsivePagePadding(screen, 30, 0);
  // Built anew on each render, yet an action still holding an older object works correctly, as it
  // reads the shared ref and the stable state setter.
  const prompt: RemindersPromptScreen = {
    isShown: () => mounted.current,
    // An action can finish after the screen has gone, so the busy flag is set only while it is
    // mounted.
    setRemindersBusy: (value) => {
      if (mounted.current) setBusy(value);
    },
    // Pops back to the bottom entry of the stack, so whatever lies between it and this screen is
    // closed as well.
    leaveRemindersScreen: () => navigator.popUntil((entry) => entry === navigator.entries[0]),
  };
  return (
    <div className="app-screen reminders-screen" data-testid="reminders-screen">
      <AppBackdrop>
        <div className="reminders-screen__column" style={{ padding: insetsToCss(padding) }}>
              <RemindersHeader />
              <div className="reminders-screen__stack">
                <GlowOrb className="glow-orb--top" color="rgba(190, 240, 200, 0.2)" diameter={160} />
                <GlowOrb className="glow-orb--bottom" color="rgba(255, 217, 120, 0.3)" diameter={128} />
                <div className="reminders-screen__front">
                  <RemindersVisual />
                  <ReminderPromptCard
                    busy={busy}
                    onAllow={() => void allowNotifications(prompt)}
                    onNotNow={() => void dismissNotificationPrompt(prompt)}
                  />
                </div>
              </div>
              <p className="reminders-screen__badge">{t('reminders.badge')}</p>
        </div>
      </AppBackdrop>
    </div>
  );
}
