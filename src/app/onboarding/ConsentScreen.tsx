/*
 * Collects the consent answers, runs the anonymous sign-up with them and moves on to the home
 * route. The age answer arrives through the route arguments, while the other three start as false
 * and are set by the rows. A tap on the main button packs the answers and the services the sign-up
 * needs, then runs signUpAnonymously under the waiting overlay. Failure unlocks the button and
 * shows an error toast; success navigates. Both outcomes first check that the screen is still
 * shown.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { trackEvent } from '../../core/analytics';
import { getApiClient } from '../../core/api/apiClient';
import { useTranslate } from '../../core/i18n/LocalizerScope';
import { isJsonMap } from '../../core/records/json';
import { clearSessionFlags } from '../../core/session';
import { secureStore } from '../../core/storage/secureStore';
import { DarkCard } from '../../ui/frame/DarkCard';
import { OutlinedPageTitle } from '../../ui/frame/OutlinedPageTitle';
import { PrimaryButton } from '../../ui/frame/PrimaryButton';
import { useMountedRef } from '../../ui/lifecycle';
import { showToast } from '../../ui/toast/showToast';
import { VeltoSnackTone } from '../../ui/toast/snackTone';
import { runWithWaitingOverlay } from '../../ui/waiting/runWithWaitingOverlay';
import { invalidateAccountProviders } from '../accountProviders';
import { useRoute } from '../../ui/navigation';
import { routeNames } from '../../core/routes';
import { ForwardIcon } from '../../ui/icons/lineIcons';
import { OnboardingPage } from './OnboardingPage';
import { ConsentRow, ConsentVisual, PoliciesCard } from './OnboardingViews';
import { type SignUpDeps, signUpAnonymously } from './signUp';

/** Only the boolean true under "ageConfirmed" counts. */
export function readAgeConfirmation(args: unknown): boolean {
  // Strict comparison: the string "true", the number 1 or arguments that are not a JSON map all
  // give false.
  return isJsonMap(args) && args.ageConfirmed === true;
}

/** Route "/onboarding/consent": the policies, the three consent answers and the anonymous sign-up. */
export function ConsentScreen() {
  const t = useTranslate();
  const queryClient = useQueryClient();
  const { entry, navigator } = useRoute();
  const mounted = useMountedRef();
  // The initializer function runs on the first render only; later argument changes come in through
  // the effect below.
  const [ageConfirmed, setAgeConfirmed] = useState(() => readAgeConfirmation(entry.args));
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [sensitiveDataAccepted, setSensitiveDataAccepted] = useState(false);
  const [marketingOptIn, setMarketingOptIn] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  // Follows the route's arguments; never turns the confirmation back off.
  useEffect(() => {
    // Only a confirmed value is copied, so new arguments without the flag leave an earlier true in
    // place.
    if (readAgeConfirmation(entry.args)) setAgeConfirmed(true);
  }, [entry.args]);

  // A function rather than a value, because it must be asked again after each await: the component
  // may have unmounted or its route entry gone in the meantime.
  const isShown = () => mounted.current && entry.mounted;

  const submitConsent = async () => {
    setSubmitting(true);
    // The sign-up gets everything through this object and so needs no React context; isShown is
    // handed over as a function so it can be asked at the moment it matters.
    const deps: SignUpDeps = {
      http: getApiClient(),
      store: secureStore,
      clearSessionFlags,
      isShown,
      invalidateAccountProviders: () => invalidateAccountProviders(queryClient),
      trackEvent,
    };
    // Fixed at the tap: the request uses the values of this render, even if state changes while it
    // runs.
    const answers = { ageConfirmed, termsAccepted, sensitiveDataAccepted, marketingOptIn };
    try {
      await runWithWaitingOverlay(() => signUpAnonymously(answers, deps));
    } catch {
      // After the screen is gone there is no button to unlock, and a toast would appear over some
      // other screen.
      if (!isShown()) return;
      // The answers stay in state, so the user can try again without ticking the rows anew.
      setSubmitting(false);
      showToast(t('onboarding.connectError'), { tone: VeltoSnackTone.error });
      return;
    }
    // submitting stays true on success, which keeps the button inactive until the route changes.
    if (isShown()) void navigator.pushNamedAndRemoveUntil(routeNames.home);
  };

  // Marketing is optional and left out. With terms true and sensitive data false this is false,
  // and the button gets no click handler.
  const canSubmit = termsAccepted && sensitiveDataAccepted && !submitting;

  return (
    <OnboardingPage testId="consent">
      <div className="onb-column">
        <ConsentVisual />
        <OutlinedPageTitle text={t('onboarding.consent.title')} fontSize={28} />
        <DarkCard padding="14px 16px" radius={20} className="onb-full">
          <p className="onb-card-text">{t('onboarding.consent.subtitle')}</p>
        </DarkCard>
        <PoliciesCard />
        <ConsentRow
          testId="consent-terms"
          value={termsAccepted}
          onChange={setTermsAccepted}
          title={t('onboarding.consent.terms.title')}
          description={t('onboarding.consent.terms.sub')}
          required
        />
        <ConsentRow
          testId="consent-sensitive"
          value={sensitiveDataAccepted}
          onChange={setSensitiveDataAccepted}
          title={t('onboarding.consent.sensitive.title')}
          description={t('onboarding.consent.sensitive.sub')}
          required
        />
        <ConsentRow
          testId="consent-marketing"
          value={marketingOptIn}
          onChange={setMarketingOptIn}
          title={t('onboarding.consent.marketing.title')}
          description={t('onboarding.consent.marketing.sub')}
          required={false}
        />
        <PrimaryButton
          label={submitting ? t('onboarding.consent.starting') : t('onboarding.consent.agree')}
          icon={submitting ? undefined : <ForwardIcon size={20} strokeWidth={2.4} />}
          onClick={canSubmit ? () => void submitConsent() : undefined}
          fullWidth
          className="onb-main-button"
        />
        <button
          type="button"
          className="velto-text-button onb-maybe-later"
          disabled={submitting}
          onClick={() => navigator.maybePop()}
        >
          {t('onboarding.consent.maybeLater')}
        </button>
      </div>
    </OnboardingPage>
  );
}
