import { useTranslate } from '../../core/i18n/LocalizerScope';
import { AppBackdrop } from '../../ui/frame/AppBackdrop';
import { DarkCard } from '../../ui/frame/DarkCard';
import { OutlinedPageTitle } from '../../ui/frame/OutlinedPageTitle';
import { PrimaryButton } from '../../ui/frame/PrimaryButton';
import { GatewayLoading } from '../launch/GatewayLoading';
import { useAppTextScale } from '../../ui/TextScaleScope';
import '../../ui/frame/screens.css';

export interface SessionUnavailableViewProps {
  deviceUnknown: boolean;
  onRetry: () => void;
  onRestoreGoogle: () => void;
  /** Offers start-over although the device is not known to be unknown (the store stays unreadable). */
  startOverOffered?: boolean;
  /** The start-over action is offered only when given. */
  onStartOver?: () => void;
  busy: boolean;
}

/** The card of the recovery screen, or the gate's loading view while an action runs. */
export function SessionUnavailableView({
  deviceUnknown,
  onRetry,
  onRestoreGoogle,
  onStartOver,
  startOverOffered = false,
  busy,
}: SessionUnavailableViewProps) {
  const t = useTranslate();
  const textScale = useAppTextScale();
  if (busy) return <GatewayLoading />;
  return (
    <div className="app-screen" data-testid="session-unavailable" data-device-unknown={deviceUnknown}>
      <AppBackdrop>
        <div className="app-safe-area app-centered">
          <DarkCard padding="24px 20px" radius={28} style={{ width: '100%', maxWidth: 410 }}>
            <div className="app-card-column">
              <OutlinedPageTitle text={t('onboarding.sessionUnavailable.title')} fontSize={24} />
              <p
                className="velto-body-medium"
                style={{ color: '#D3E0E4', lineHeight: 1.42, textAlign: 'center', fontSize: 13 * textScale }}
              >
                {t(
                  deviceUnknown
                    ? 'onboarding.sessionUnavailable.unknownDevice'
                    : 'onboarding.sessionUnavailable.unreachable',
                )}
              </p>
              <PrimaryButton label={t('common.retry')} onClick={onRetry} fullWidth />
              <div className="app-text-actions">
                <button
                  type="button"
                  className="velto-text-button"
                  style={{ fontSize: 14 * textScale }}
                  onClick={onRestoreGoogle}
                >
                  {t('onboarding.sessionUnavailable.restoreGoogle')}
                </button>
                {(deviceUnknown || startOverOffered) && onStartOver ? (
                  <button
                    type="button"
                    className="velto-text-button"
                    style={{ fontSize: 14 * textScale }}
                    onClick={onStartOver}
                  >
                    {t('onboarding.sessionUnavailable.startOver')}
                  </button>
                ) : null}
              </div>
            </div>
          </DarkCard>
        </div>
      </AppBackdrop>
    </div>
  );
}
