import { useTranslate } from '../../core/i18n/LocalizerScope';
import { AppBackdrop } from '../../ui/frame/AppBackdrop';
import { DarkCard } from '../../ui/frame/DarkCard';
import { OutlinedPageTitle } from '../../ui/frame/OutlinedPageTitle';
import { PrimaryButton } from '../../ui/frame/PrimaryButton';
import { useRoute } from '../../ui/navigation';
import '../../ui/frame/screens.css';

export interface PlaceholderScreenProps {
  /** What the screen is, for tests and readers of the page. */
  screen: string;
  /** Text key of the screen's title. */
  titleKey: string;
  /** The inputs the screen was built with, shown as they arrived. */
  details?: Record<string, string | number | boolean | null>;
}

/**
 * A stand-in for a screen that is not built yet: its title, the inputs it got, and a way
 * back when there is a route below it.
 */
export function PlaceholderScreen({ screen, titleKey, details }: PlaceholderScreenProps) {
  const t = useTranslate();
  const { navigator } = useRoute();
  const canClose = navigator.canPop();
  return (
    <div className="app-screen" data-testid={`placeholder-${screen}`}>
      <AppBackdrop>
        <div className="app-safe-area app-centered">
          <DarkCard padding="24px 20px" radius={28} style={{ width: '100%', maxWidth: 410 }}>
            <div className="app-card-column">
              <div className="app-accent-bar" aria-hidden="true" />
              <OutlinedPageTitle text={t(titleKey)} fontSize={24} />
              <p className="app-card-body" data-testid="placeholder-screen">
                {screen}
              </p>
              {details ? (
                <dl className="app-card-body" style={{ margin: 0 }}>
                  {Object.entries(details).map(([name, value]) => (
                    <div key={name}>
                      <dt style={{ display: 'inline', fontWeight: 800 }}>{name}: </dt>
                      <dd style={{ display: 'inline', margin: 0 }}>{String(value)}</dd>
                    </div>
                  ))}
                </dl>
              ) : null}
              {canClose ? <PrimaryButton label={t('common.back')} onClick={() => navigator.pop()} fullWidth /> : null}
            </div>
          </DarkCard>
        </div>
      </AppBackdrop>
    </div>
  );
}
