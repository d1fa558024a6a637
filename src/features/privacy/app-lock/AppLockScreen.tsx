/*
 * Draws the lock screen and turns PIN entry or a biometric prompt into an unlock through the
 * controller, which decides every outcome. Each change of the field is reduced to digits, and the
 * fourth digit starts a check that ends in an unlock, an error or a lockout countdown. The
 * countdown asks the controller each second how long is left. A biometric prompt can start after
 * the first frame, and a failed one falls back to the PIN field. Both paths share one busy flag,
 * and focus is requested through a counter that an effect answers once the field is usable.
 */
import { type ChangeEvent, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import type { BiometricKind } from '../../../platform/biometrics';
import { assetUrl } from '../../../ui/assets';
import { AppBackdrop } from '../../../ui/frame/AppBackdrop';
import { useMountedRef } from '../../../ui/lifecycle';
import { requestFrame } from '../../../ui/motion/frameClock';
import type { AppLockController } from './appLockController';
import { biometricButtonLabel } from './biometricAuthenticator';
import { digitsOnly } from './pinInput';
import { useAppLock } from './useAppLock';
import './appLock.css';

/** The seconds shown during a lockout: the milliseconds left, rounded up. */
export function lockoutSeconds(remainingMs: number): number {
  // Any part of a second counts as a whole one: 19 500 ms gives 20 and 1 ms gives 1, so 0 does not
  // appear while a wait is still running.
  return Math.ceil(remainingMs / 1000);
}

/** Scrolls `scroller` so that `field` stands at 40 % of the visible height from the top. */
function scrollFieldTo40Percent(scroller: HTMLElement, field: HTMLElement): void {
  // The visual viewport can be shorter than the scroller when an on-screen keyboard is open;
  // without that API the scroller's own height is used.
  const visible = window.visualViewport?.height ?? scroller.clientHeight;
  // Both rectangles are relative to the viewport, so adding `scrollTop` turns their difference
  // into a position within the scrolled content.
  const fieldTop = field.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  // Half the field's height is added, so it is the middle of the field that lands at 40 %. With
  // 500 px visible, a field 50 px high at 600 gives 600 − 200 + 25 = 425, which puts its middle at
  // 200. A field near the top would give a negative target, hence the floor of 0.
  const target = Math.max(0, fieldTop - Math.min(visible, scroller.clientHeight) * 0.4 + field.offsetHeight / 2);
  scroller.scrollTo?.({ top: target, behavior: 'smooth' });
}

/**
 * The lock screen: asks for the PIN or the device's biometrics, shows the wait after too many
 * wrong PINs, and unlocks through the controller. It stands outside the app's language scope,
 * so its texts follow the device's language.
 */
export function AppLockScreen({ controller }: { controller: AppLockController }) {
  const t = useTranslate();
  const biometricEnabled = useAppLock((state) => state.settings.biometricEnabled, controller);
  const mounted = useMountedRef();
  const [pin, setPin] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  // Milliseconds left, or null when no lockout is known.
  const [lockoutRemaining, setLockoutRemaining] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` for callbacks: state changes only with the next render, while the ref already
  // refuses a second event that arrives before it.
  const busyRef = useRef(false);
  const [pinMode, setPinMode] = useState(false);
  const [kinds, setKinds] = useState<BiometricKind[] | null>(null);
  // A counter and not a boolean, so that a repeated request still differs from the one already
  // answered.
  const [focusRequest, setFocusRequest] = useState(0);
  const shakeRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLInputElement | null>(null);
  // The element is held in state as well as in the ref because the effects below must run again
  // when the field appears or disappears.
  const [fieldElement, setFieldElement] = useState<HTMLInputElement | null>(null);
  // The callback has to keep its identity. React calls a changed ref callback with null and then
  // with the element again, which here would set state after every render.
  const attachField = useCallback((element: HTMLInputElement | null) => {
    fieldRef.current = element;
    setFieldElement(element);
  }, []);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);

  const lockoutActive = lockoutRemaining !== null && lockoutRemaining >= 1;
  // Without biometrics the field is the only way in, so `pinMode` matters only while they are on.
  const showPinField = pinMode || !biometricEnabled;

  const setBusyFlag = useCallback((next: boolean) => {
    busyRef.current = next;
    setBusy(next);
  }, []);

  /** Gives the field the focus once it is shown and enabled. */
  const focusField = useCallback(() => setFocusRequest((n) => n + 1), []);

  // Does nothing when the field is hidden or the platform has no Web Animations. Running
  // animations are cancelled first, so a second wrong PIN shakes from the start.
  const shake = useCallback(() => {
    const box = shakeRef.current;
    if (!box || typeof box.animate !== 'function') return;
    for (const running of box.getAnimations?.() ?? []) running.cancel();
    box.animate(
      [
        { transform: 'translateX(0)', offset: 0 },
        { transform: 'translateX(-8px)', offset: 1 / 8 },
        { transform: 'translateX(8px)', offset: 3 / 8 },
        { transform: 'translateX(-6px)', offset: 5 / 8 },
        { transform: 'translateX(4px)', offset: 7 / 8 },
        { transform: 'translateX(0)', offset: 1 },
      ],
      { duration: 360, easing: 'cubic-bezier(0, 0, 0.58, 1)' },
    );
  }, []);

  const stopCountdown = useCallback(() => {
    if (countdown.current !== null) clearInterval(countdown.current);
    countdown.current = null;
  }, []);

  // Reads the time left afresh instead of subtracting a second, so late or skipped timer ticks
  // cannot make the display drift.
  const tickLockoutCountdown = useCallback(async () => {
    let left: number | null;
    try {
      left = await controller.pinLockoutRemaining();
    } catch {
      // A failed read keeps the last value on screen, and the interval tries again a second later.
      return;
    }
    if (!mounted.current) return;
    if (left === null) {
      stopCountdown();
      setLockoutRemaining(null);
      setErrorText('appLock.pinLockoutReady');
      // Holds a translation key, not finished text; it is translated when drawn.
      focusField();
    } else {
      setLockoutRemaining(left);
    }
  }, [controller, mounted, stopCountdown, focusField]);

  const startLockoutCountdown = useCallback(
    (remaining: number) => {
      // An earlier interval is cleared first, since both the PIN check and the first frame can
      // start a countdown and only one may run.
      stopCountdown();
      setPin('');
      fieldRef.current?.blur();
      // Callers that start a countdown in the middle of a check rely on the busy flag being
      // released here.
      setBusyFlag(false);
      setErrorText(null);
      setLockoutRemaining(remaining);
      countdown.current = setInterval(() => void tickLockoutCountdown(), 1000);
    },
    [stopCountdown, setBusyFlag, tickLockoutCountdown],
  );

  // A null message empties the field, shakes it and asks for focus without naming a reason. The
  // busy flag is not touched, so the caller must release it first or the focus request stays
  // pending.
  const showPinError = useCallback(
    (message: string | null) => {
      setPin('');
      setErrorText(message);
      setLockoutRemaining(null);
      shake();
      focusField();
    },
    [focusField, shake],
  );

  const submitPin = useCallback(
    async (text: string) => {
      // Called on every change of the field, so this line is what limits checks to four digits,
      // one at a time, outside a lockout.
      if (text.length !== 4 || busyRef.current || lockoutActive) return;
      setBusyFlag(true);
      setErrorText(null);
      try {
        // A lockout may be running that the screen does not show yet. In that case the PIN is not
        // passed on for verification and the countdown starts.
        const running = await controller.pinLockoutRemaining();
        if (running !== null) {
          if (mounted.current) startLockoutCountdown(running);
          return;
        }
        const unlocked = await controller.verifyPinAndUnlock(text);
        if (!mounted.current) return;
        setBusyFlag(false);
        if (unlocked) return;
        // The verification answers only yes or no. This second read tells a plain wrong PIN (null)
        // from one that has just started a wait, as the fifth failure does.
        const after = await controller.pinLockoutRemaining();
        if (!mounted.current) return;
        if (after === null) showPinError('appLock.pinFailed');
        else startLockoutCountdown(after);
      } catch {
        // The secure store failed: nothing was decided, so the field is offered again.
        if (!mounted.current) return;
        setBusyFlag(false);
        showPinError(null);
      }
    },
    [controller, lockoutActive, mounted, setBusyFlag, startLockoutCountdown, showPinError],
  );

  const onPinChanged = (event: ChangeEvent<HTMLInputElement>) => {
    // Letters are removed before the cut to four, so they take no place from digits: "2a4" becomes
    // "24".
    const text = digitsOnly(event.target.value).slice(0, 4);
    setPin(text);
    if (errorText !== null && text !== '') setErrorText(null);
    // The text is passed along because `pin` in this render still holds the value from before the
    // change.
    void submitPin(text);
  };

  const tryBiometricUnlock = useCallback(async () => {
    // The flag is shared with `submitPin`, so a prompt does not start during a PIN check.
    if (busyRef.current) return;
    setBusyFlag(true);
    setErrorText(null);
    const passed = await controller.unlockWithBiometrics();
    if (!mounted.current) return;
    setBusyFlag(false);
    if (!passed) {
      // This makes the field appear, and the focus requested below waits until it is mounted.
      setPinMode(true);
      setErrorText('appLock.biometricFailed');
      focusField();
    }
  }, [controller, mounted, setBusyFlag, focusField]);

  // The enrolled kinds name the biometric button.
  useEffect(() => {
    if (!biometricEnabled) return;
    // Discards an answer that arrives after the screen has gone or the controller has changed.
    let live = true;
    void controller.authenticator.availableBiometrics().then((answer) => {
      if (live) setKinds(answer);
    });
    return () => {
      live = false;
    };
  }, [controller, biometricEnabled]);

  // After the first frame: the biometric prompt when it is on, and a lockout still running.
  const firstFrameDone = useRef(false);
  useEffect(() => {
    const cancel = requestFrame(() => {
      if (!mounted.current || firstFrameDone.current) return;
      // Set once and kept, so a later run of this effect does not open a second prompt.
      firstFrameDone.current = true;
      if (controller.settings.biometricEnabled) void tryBiometricUnlock();
      // Not held back by the prompt, so a running lockout is displayed even while the prompt is
      // open.
      void controller
        .pinLockoutRemaining()
        .then((left) => {
          if (mounted.current && left !== null && left >= 1) startLockoutCountdown(left);
        })
        .catch(() => undefined);
    });
    return cancel;
  }, [controller, mounted, tryBiometricUnlock, startLockoutCountdown]);

  // Returns `stopCountdown` as the cleanup, so the interval ends with the screen.
  useEffect(() => stopCountdown, [stopCountdown]);

  // The field takes the focus when it is first shown and whenever a step asked for it, once usable.
  const handledFocus = useRef(0);
  useEffect(() => {
    if (!showPinField || lockoutActive || busy || !fieldElement) return;
    // The mark sits on the element itself, so a field that was hidden and shown again is a new
    // element and takes the focus once more. For later requests the counter decides; one made
    // while the field is busy or locked stays open until these dependencies change.
    if (focusRequest > handledFocus.current || !fieldElement.dataset.focusedOnce) {
      handledFocus.current = focusRequest;
      fieldElement.dataset.focusedOnce = 'true';
      fieldElement.focus();
    }
  }, [showPinField, lockoutActive, busy, fieldElement, focusRequest]);

  // Keeps the field above the keyboard: at 40 % of the visible height while it has the focus.
  useEffect(() => {
    const field = fieldElement;
    const scroller = scrollerRef.current;
    if (!field || !scroller) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelFrame: (() => void) | undefined;
    const ensureVisible = () => {
      // The focus is checked again because it may have moved on during the frame or the delay.
      if (mounted.current && document.activeElement === field) scrollFieldTo40Percent(scroller, field);
    };
    const onFocus = () => {
      cancelFrame?.();
      clearTimeout(timer);
      cancelFrame = requestFrame(() => {
        ensureVisible();
        // Measures a second time after 180 ms, so a layout that was still moving at the first
        // frame is corrected.
        timer = setTimeout(ensureVisible, 180);
      });
    };
    const onBlur = () => {
      // Pending scrolls are dropped first; otherwise a late one could undo the return to the top.
      cancelFrame?.();
      clearTimeout(timer);
      cancelFrame = requestFrame(() => scroller.scrollTo?.({ top: 0, behavior: 'smooth' }));
    };
    const onMetrics = () => {
      // A resize, such as the keyboard opening, repeats the scroll only while the field is in use.
      if (document.activeElement === field) onFocus();
    };
    field.addEventListener('focus', onFocus);
    field.addEventListener('blur', onBlur);
    window.visualViewport?.addEventListener('resize', onMetrics);
    return () => {
      field.removeEventListener('focus', onFocus);
      field.removeEventListener('blur', onBlur);
      window.visualViewport?.removeEventListener('resize', onMetrics);
      cancelFrame?.();
      clearTimeout(timer);
    };
  }, [mounted, fieldElement]);

  // `kinds` is null until the enrolled kinds have been read, so the label can change once after
  // the screen opens.
  const label = t(biometricButtonLabel(kinds));

  // During a lockout the mascot gives way to the countdown and any error text is held back.
  return (
    <div className="app-lock-screen" data-testid="app-lock-screen" role="dialog" aria-modal="true" aria-labelledby="app-lock-title">
      <AppBackdrop className="app-lock-screen__backdrop">
        <div className="app-lock-screen__scroll" ref={scrollerRef}>
          <div className="app-lock-screen__content">
            <div className="app-lock-screen__mascot" aria-hidden="true">
              {lockoutActive ? (
                <div key="lockout-mascot" className="app-lock-screen__lockout" data-testid="app-lock-lockout">
                  <img src={assetUrl('assets/animations/mimo_lockout_wait.png')} alt="" draggable={false} />
                  <span className="app-lock-screen__seconds" data-testid="app-lock-seconds">
                    {lockoutSeconds(lockoutRemaining ?? 0)}
                  </span>
                </div>
              ) : (
                <img
                  key={errorText ? 'angry' : 'normal'}
                  className="app-lock-screen__dizzy"
                  src={assetUrl(errorText ? 'assets/animations/mimo_dizzy/frame_angry.png' : 'assets/animations/mimo_dizzy/frame_01.webp')}
                  alt=""
                  draggable={false}
                />
              )}
            </div>
            {lockoutActive ? (
              <p className="app-lock-screen__sr-only" role="status">
                {t('appLock.pinTemporarilyLocked')} {lockoutSeconds(lockoutRemaining ?? 0)}
              </p>
            ) : null}
            <h1 id="app-lock-title" className="app-lock-screen__title">
              {t('appLock.title')}
            </h1>
            <p className="app-lock-screen__subtitle">{t('appLock.subtitle')}</p>
            {showPinField ? (
              <div ref={shakeRef} className="app-lock-pin">
                <input
                  ref={attachField}
                  className="app-lock-pin__field"
                  data-error={errorText !== null || undefined}
                  data-testid="app-lock-pin"
                  type="password"
                  inputMode="numeric"
                  enterKeyHint="done"
                  autoComplete="off"
                  maxLength={4}
                  placeholder="••••"
                  aria-label={t('appLock.pinLabel')}
                  aria-invalid={errorText === 'appLock.pinFailed' || undefined}
                  aria-describedby={errorText && !lockoutActive ? 'app-lock-error' : undefined}
                  value={pin}
                  disabled={lockoutActive || busy}
                  onChange={onPinChanged}
                />
              </div>
            ) : null}
            {!lockoutActive && errorText ? (
              <p id="app-lock-error" className="app-lock-screen__error" role="alert">
                {t(errorText)}
              </p>
            ) : null}
            <div className="app-lock-screen__gap" />
            {biometricEnabled ? (
              <div className="app-lock-screen__biometric">
                {!pinMode ? (
                  <button
                    type="button"
                    className="app-lock-button app-lock-button--filled"
                    disabled={busy}
                    onClick={() => void tryBiometricUnlock()}
                  >
                    <img src={assetUrl('assets/settings_icons/mimo_biometric_unlock.png')} alt="" width={25} height={25} />
                    <span>{label}</span>
                  </button>
                ) : null}
                <button
                  type="button"
                  className="app-lock-button app-lock-button--outlined"
                  disabled={busy}
                  onClick={() => {
                    // Switches the view only. Even when this button bears the biometric label it
                    // starts no prompt; that takes the filled button which then appears.
                    setPinMode((mode) => !mode);
                    // `pinMode` is still the value before the switch, so this asks for focus
                    // exactly when the field is about to appear.
                    if (!pinMode) focusField();
                  }}
                >
                  {pinMode ? label : t('appLock.usePin')}
                </button>
              </div>
            ) : null}
          </div>
        </div>
      </AppBackdrop>
    </div>
  );
}

