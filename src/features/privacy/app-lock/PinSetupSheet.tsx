/*
 * Collects a new four-digit PIN and hands it to whoever opened the sheet; nothing is stored here.
 * The first field drives the rest: once it holds four digits the confirmation field is rendered
 * and focused, and a later edit of the first field empties the confirmation. Step marks, mismatch
 * text and the enable button are derived from the two strings on each render, so they cannot drift
 * apart. The PIN leaves as the result of the removed route entry, and only after pinsMatch has
 * accepted both strings.
 */
import { type RefObject, useEffect, useId, useRef, useState } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { useScreenSize } from '../../../ui/frame/screen';
import { useMountedRef } from '../../../ui/lifecycle';
import { requestFrame } from '../../../ui/motion/frameClock';
import { useRoute } from '../../../ui/navigation';
import { digitsOnly, PinLockIcon } from './pinInput';
import { useDialogName } from './useDialogName';
import './appLock.css';

/** The first PIN is exactly four digits and the confirmation equals it. */
export function pinsMatch(first: string, confirmation: string): boolean {
  // Testing the first string is enough, since equality carries the format over to the second. Two
  // empty fields are equal but fail the pattern, and so do "12" and "12".
  return /^\d{4}$/.test(first) && confirmation === first;
}

/** A step's label without its leading number ("1. Choose…" reads "Choose…"). */
export function stepLabelText(label: string): string {
  // The circle already shows the number, so the label must not repeat it. Only digits followed by
  // a dot at the very start are cut: "2.Repeat" gives "Repeat", while "4 digits" stays whole.
  return label.replace(/^\d+\.\s*/, '');
}

/**
 * Written to data-state for styling. The first step is never idle, because typing can start there
 * at once.
 */
type StepState = 'done' | 'active' | 'idle';

function PinSetupStep({ number, label, state }: { number: string; label: string; state: StepState }) {
  return (
    <div className="pin-step" data-state={state} data-testid={`pin-step-${number}`}>
      <span className="pin-step__circle" aria-hidden="true">
        {state === 'done' ? (
          <svg width="16" height="16" viewBox="0 0 24 24" focusable="false">
            <path fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" d="m5 12.5 4.5 4.5L19 7.5" />
          </svg>
        ) : (
          number
        )}
      </span>
      <span className="pin-step__label">{stepLabelText(label)}</span>
    </div>
  );
}

interface PinDotsFieldProps {
  value: string;
  label: string;
  inputRef?: RefObject<HTMLInputElement | null>;
  autoFocus?: boolean;
  testId: string;
  /**
   * Receives the value after digitsOnly and the cut to four characters, so the parent can store it
   * as it comes.
   */
  onChange(value: string): void;
  onSubmit(): void;
}

function PinDotsField({ value, label, inputRef, autoFocus, testId, onChange, onSubmit }: PinDotsFieldProps) {
  // Two of these fields can be on screen together; a generated id ties each label to its own
  // input.
  const id = useId();
  return (
    <div className="pin-dots">
      <label className="pin-dots__label" htmlFor={id}>
        {label}
      </label>
      <div className="pin-dots__box">
        <PinLockIcon size={20} />
        <input
          id={id}
          ref={inputRef}
          className="pin-dots__input"
          data-testid={testId}
          type="password"
          inputMode="numeric"
          enterKeyHint="next"
          autoComplete="off"
          maxLength={4}
          // biome-ignore lint/a11y/noAutofocus: the sheet opens to type the PIN
          autoFocus={autoFocus}
          value={value}
          onChange={(event) => onChange(digitsOnly(event.target.value).slice(0, 4))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              // Stops the browser's own handling of Enter. What Enter means is left to the parent,
              // which ignores it while the PIN is incomplete.
              event.preventDefault();
              onSubmit();
            }
          }}
        />
      </div>
    </div>
  );
}

/**
 * The PIN setup: a four-digit PIN typed twice alike. Closes with the PIN, or without a result
 * ("Not now", the barrier, back).
 */
export function PinSetupSheet() {
  const t = useTranslate();
  const { entry, navigator } = useRoute();
  const mounted = useMountedRef();
  // A height of 699 is compact, 700 is not.
  const compact = useScreenSize().height < 700;
  const [first, setFirst] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showConfirmation, setShowConfirmation] = useState(false);
  const confirmationRef = useRef<HTMLInputElement>(null);
  // A ref and not state: it carries a one-time request from the change handler to the effect
  // without causing a render.
  const focusConfirmation = useRef(false);
  const rootRef = useRef<HTMLDivElement>(null);
  useDialogName(rootRef, 'pin-setup-title');

  const complete = first.length === 4;
  const matching = pinsMatch(first, confirmation);
  const close = (result?: string) => navigator.remove(entry, result);

  const onFirstPinChanged = (next: string) => {
    setFirst(next);
    // A confirmation belongs to the PIN it was typed for. Going from "1234" to "123" empties and
    // hides it, and a fourth digit brings back an empty field.
    if (confirmation !== '') setConfirmation('');
    const nowComplete = next.length === 4;
    setShowConfirmation(nowComplete);
    if (nowComplete) focusConfirmation.current = true;
  };

  // The confirmation input does not exist yet when the fourth digit is typed, so focusing has to
  // wait until React has rendered it. The request is cleared before the frame is booked, so it is
  // used once, and the value returned by requestFrame serves as the effect's cleanup.
  useEffect(() => {
    if (!showConfirmation || !focusConfirmation.current) return;
    focusConfirmation.current = false;
    return requestFrame(() => {
      if (mounted.current) confirmationRef.current?.focus();
    });
  }, [showConfirmation, mounted]);

  const stepOne: StepState = complete ? 'done' : 'active';
  // With "12" the steps are active and idle, with "1234" done and active, and with the same four
  // digits repeated both are done.
  const stepTwo: StepState = matching ? 'done' : complete ? 'active' : 'idle';
  // Waits for four digits, so a half-typed "12" against "1234" raises no message, while "1243"
  // does.
  const mismatch = confirmation.length === 4 && !matching;

  // The mismatch paragraph stays rendered even when empty, because screen readers announce changes
  // inside a live region that is already there. The different keys on the confirmation block and
  // its placeholder make React replace the element instead of reusing it.
  return (
    <div ref={rootRef} className="pin-setup" data-testid="pin-setup-sheet" data-compact={compact || undefined}>
      <div className="pin-setup__handle" aria-hidden="true" />
      <div className="pin-setup__header">
        <div className="app-lock-tile">
          <img src={assetUrl('assets/settings_icons/mimo_app_lock.png')} alt="" />
        </div>
        <div>
          <h2 id="pin-setup-title" className="pin-setup__title">
            {t('appLock.setupTitle')}
          </h2>
          <p className="pin-setup__body">{t('appLock.setupBody')}</p>
        </div>
      </div>
      <div className="pin-setup__steps">
        <PinSetupStep number="1" label={t('appLock.pinStepOne')} state={stepOne} />
        <div className="pin-setup__line" data-bright={complete || undefined} aria-hidden="true" />
        <PinSetupStep number="2" label={t('appLock.pinStepTwo')} state={stepTwo} />
      </div>
      <PinDotsField
        value={first}
        label={t('appLock.pinLabel')}
        autoFocus
        testId="pin-first"
        onChange={onFirstPinChanged}
        onSubmit={() => {
          if (first.length === 4) confirmationRef.current?.focus();
        }}
      />
      {showConfirmation ? (
        <div className="pin-setup__confirm" key="pin-confirmation">
          <PinDotsField
            value={confirmation}
            label={t('appLock.confirmPinLabel')}
            inputRef={confirmationRef}
            testId="pin-confirmation"
            onChange={setConfirmation}
            onSubmit={() => {
              // Enter applies the same test that enables the button below, so neither way can
              // return an unconfirmed PIN.
              if (pinsMatch(first, confirmation)) close(first);
            }}
          />
        </div>
      ) : (
        <div key="pin-waiting" />
      )}
      <p className="pin-setup__mismatch" data-shown={mismatch || undefined} aria-live="polite">
        {mismatch ? t('appLock.pinMismatch') : ''}
      </p>
      <button type="button" className="pin-setup__enable" disabled={!matching} onClick={() => close(first)}>
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path fill="currentColor" d="M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4Zm-2 16-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8Z" />
        </svg>
        {t('appLock.enableAction')}
      </button>
      <button type="button" className="velto-text-button pin-setup__cancel" onClick={() => close()}>
        {t('settings.encryptionCancel')}
      </button>
    </div>
  );
}
