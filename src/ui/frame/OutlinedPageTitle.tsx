/*
 * Draws a page title as two copies of the same text, one with a coloured stroke and one with the
 * plain fill, and picks both colours from a single set chosen by the home background. The heading
 * carries the text as its label and both copies are hidden from assistive technology, so the title
 * is announced once.
 */
import type { CSSProperties } from 'react';
import { argb } from '../color';
import { useOnDark } from './useOnDark';
import './frame.css';

const colours = {
  paper: { fill: argb('#FF245358'), outline: argb('#FFFFE2AF'), shadow: argb('#4DFFFFFF') },
  picture: { fill: argb('#FFFFF4DB'), outline: argb('#FF35666B'), shadow: argb('#B5001216') },
};

export interface OutlinedPageTitleProps {
  text: string;
  /** The size at text scale 1; it follows the app's text scale. */
  fontSize: number;
  align?: 'center' | 'left' | 'right';
  className?: string;
}

/** A page title filled and outlined in the colours of the frame's mode. */
export function OutlinedPageTitle({ text, fontSize, align = 'center', className }: OutlinedPageTitleProps) {
  // Keep this a reference to one of the two sets: data-mode below compares by identity, and a
  // copied object would report paper.
  const mode = useOnDark() ? colours.picture : colours.paper;
  // With fontSize 30 and a text scale of 1.2 the title is 36px; an unset variable counts as 1.
  const style: CSSProperties = {
    fontSize: `calc(${fontSize}px * var(--app-text-scale, 1))`,
    textAlign: align, justifyItems: align === 'center' ? 'center' : undefined,
  };
  return (
    <h1
      className={className ? `velto-outlined-title ${className}` : 'velto-outlined-title'}
      style={style}
      aria-label={text}
      data-mode={mode === colours.picture ? 'picture' : 'paper'}
    >
      <span
        className="velto-outlined-title__stroke"
        aria-hidden="true"
        style={{ WebkitTextStroke: `3.2px ${mode.outline}`, textShadow: `0 3px 9px ${mode.shadow}` }}
      >
        {text}
      </span>
      <span aria-hidden="true" style={{ color: mode.fill, textShadow: `0 2px 7px ${mode.shadow}` }}>
        {text}
      </span>
    </h1>
  );
}
