import type { ReactNode } from 'react';
import { DarkCard } from '../../ui/frame/DarkCard';
import { OutlinedPageTitle } from '../../ui/frame/OutlinedPageTitle';
import './placeholders.css';

export interface PlaceholderPanelProps {
  /** What the stand-in stands for, for tests and readers of the page. */
  what: string;
  title: string;
  /** One plain sentence about what is here and what comes later. */
  note: string;
  /** Working buttons only: every stand-in offers at least a way out where it is a sheet or dialog. */
  children?: ReactNode;
}

/** The shared look of every stand-in: a dark card with a title, a short note and its buttons. */
export function PlaceholderPanel({ what, title, note, children }: PlaceholderPanelProps) {
  return (
    <DarkCard padding="22px 18px" radius={26}>
      <div className="placeholder-panel" data-testid={`placeholder-${what}`}>
        <OutlinedPageTitle text={title} fontSize={22} />
        <p className="placeholder-panel__note">{note}</p>
        {children}
      </div>
    </DarkCard>
  );
}
