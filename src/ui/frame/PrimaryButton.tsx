import type { ReactNode } from 'react';
import { assetUrl } from '../assets';
import './frame.css';

export interface PrimaryButtonProps {
  /** The label text, or a view of it (a cross-fading text, say). */
  label: ReactNode;
  /** Absent: the button is disabled. */
  onClick?: () => void;
  /** Shown after the label unless an image is given. */
  icon?: ReactNode;
  /** Asset path of a trailing picture; wins over the icon. */
  image?: string;
  /** Takes the full width of its parent. */
  fullWidth?: boolean;
  className?: string;
}

/** The filled button: the label, then the picture or the icon. */
export function PrimaryButton({ label, onClick, icon, image, fullWidth, className }: PrimaryButtonProps) {
  const classes = ['velto-primary-button', fullWidth ? 'velto-primary-button--full' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <button type="button" className={classes} disabled={!onClick} onClick={onClick}>
      <span>{label}</span>
      {image ? (
        <img className="velto-primary-button__image" src={assetUrl(image)} alt="" aria-hidden="true" draggable={false} />
      ) : icon ? (
        <span className="velto-primary-button__icon" aria-hidden="true">
          {icon}
        </span>
      ) : null}
    </button>
  );
}
