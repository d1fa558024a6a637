import { useState } from 'react';
import { useTranslate } from '../../core/i18n/LocalizerScope';
import { BrandHeader } from '../../ui/frame/BrandHeader';
import { DarkCard } from '../../ui/frame/DarkCard';
import { OutlinedPageTitle } from '../../ui/frame/OutlinedPageTitle';
import { PrimaryButton } from '../../ui/frame/PrimaryButton';
import { useRoute } from '../../ui/navigation';
import { routeNames } from '../../core/routes';
import { AnimatedSize } from './AnimatedSize';
import { CrossFadeText } from './CrossFadeText';
import { ForwardIcon } from '../../ui/icons/lineIcons';
import { LanguageSwitch } from './LanguageSwitch';
import { OnboardingPage } from './OnboardingPage';
import { AgeConfirmRow, WelcomeVisual } from './OnboardingViews';

/** Route "/onboarding/age-check": the 18+ confirmation before the consent page. Stores nothing. */
export function AgeCheckScreen() {
  const t = useTranslate();
  const { navigator } = useRoute();
  const [ageConfirmed, setAgeConfirmed] = useState(false);

  const confirm = () => void navigator.pushNamed(routeNames.consent, { ageConfirmed: true });

  return (
    <OnboardingPage testId="age-check" header={<BrandHeader trailing={<LanguageSwitch />} />}>
      <div className="onb-column">
        <WelcomeVisual />
        <CrossFadeText
          text={t('onboarding.age.title')}
          render={(text) => <OutlinedPageTitle text={text} fontSize={30} />}
        />
        <DarkCard padding="14px 16px" radius={20} className="onb-full">
          <AnimatedSize>
            <CrossFadeText text={t('onboarding.age.body')} render={(text) => <p className="onb-card-text">{text}</p>} />
          </AnimatedSize>
        </DarkCard>
        <AgeConfirmRow
          value={ageConfirmed}
          onChange={setAgeConfirmed}
          text={<CrossFadeText text={t('onboarding.age.checkbox')} render={(text) => text} />}
        />
        <PrimaryButton
          label={<CrossFadeText text={t('onboarding.age.confirmBtn')} render={(text) => text} />}
          icon={<ForwardIcon size={20} strokeWidth={2.4} />}
          onClick={ageConfirmed ? confirm : undefined}
          fullWidth
          className="onb-main-button"
        />
      </div>
    </OnboardingPage>
  );
}
