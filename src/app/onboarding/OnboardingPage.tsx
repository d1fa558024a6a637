import type { ReactNode } from 'react';
import { AppBackdrop } from '../../ui/frame/AppBackdrop';
import { useScreenSize } from '../../ui/frame/screen';
import { contentMaxWidth, insetsToCss, responsivePagePadding } from '../../ui/frame/sizing';
import './onboarding.css';
import '../../ui/frame/screens.css';

/**
 * The frame of both onboarding pages: the page frame inside the safe area, content width
 * limited, an optional header outside the scrolling list, and the list padded by the page
 * padding rule.
 */
export function OnboardingPage({ header, children, testId }: { header?: ReactNode; children: ReactNode; testId: string }) {
  const screen = useScreenSize();
  const padding = responsivePagePadding(screen, 8, 28);
  const maxWidth = contentMaxWidth(screen.width) ?? undefined;
  return (
    <div className="app-screen onb-screen" data-testid={testId}>
      <AppBackdrop limitWidth={false} style={{ height: '100%' }}>
        <div className="onb-page app-safe-area" style={{ maxWidth }}>
          {header ? (
            <div className="onb-page__header" style={{ paddingLeft: padding.left, paddingRight: padding.right }}>
              {header}
            </div>
          ) : null}
          <div className="onb-page__scroll" style={{ padding: insetsToCss(padding) }}>
            {children}
          </div>
        </div>
      </AppBackdrop>
    </div>
  );
}
