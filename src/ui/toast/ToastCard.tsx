import { assetUrl } from '../assets';
import { argb } from '../color';
import { snackToneStyle, type VeltoSnackTone } from './snackTone';
import './toast.css';

export interface ToastCardProps {
  message: string;
  tone: VeltoSnackTone;
  actionLabel?: string;
  action?: () => void;
  /** A tap anywhere on the card. */
  onClose: () => void;
  /** Pressing the action button (only shown with both a label and an action). */
  onAction?: () => void;
}

/** The visual card of a toast: accent bar, the tone's mascot, title, message and an optional action. */
export function ToastCard({ message, tone, actionLabel, action, onClose, onAction }: ToastCardProps) {
  const style = snackToneStyle(tone);
  const showAction = Boolean(actionLabel) && typeof action === 'function';
  return (
    <div
      className="velto-toast-card"
      data-tone={tone}
      role="status"
      aria-live="polite"
      aria-label={message}
      style={{ '--velto-toast-accent': argb(style.accent) } as React.CSSProperties}
      onClick={onClose}
    >
      <span className="velto-toast-card__bar" aria-hidden="true" />
      <img
        className="velto-toast-card__mascot"
        src={assetUrl(style.picture)}
        alt=""
        aria-hidden="true"
        draggable={false}
        onError={(event) => {
          event.currentTarget.style.visibility = 'hidden';
        }}
      />
      <div className="velto-toast-card__text">
        <div className="velto-toast-card__title" aria-hidden="true">
          {style.title}
        </div>
        <div className="velto-toast-card__message">{message}</div>
        {showAction ? (
          <button
            type="button"
            className="velto-toast-card__action"
            onClick={(event) => {
              event.stopPropagation();
              (onAction ?? action)?.();
            }}
          >
            {actionLabel}
          </button>
        ) : null}
      </div>
    </div>
  );
}
