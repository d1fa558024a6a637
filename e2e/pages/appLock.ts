import { expect, type Locator, type Page } from '@playwright/test';

/** The App Lock: its settings row, the PIN setup sheet, the options dialog and the lock screen. */
export class AppLockPages {
  constructor(readonly page: Page) {}

  get settingsRow(): Locator {
    return this.page.getByTestId('settings-app-lock');
  }

  get setupSheet(): Locator {
    return this.page.getByTestId('pin-setup-sheet');
  }

  get firstPin(): Locator {
    return this.setupSheet.getByTestId('pin-first');
  }

  get confirmationPin(): Locator {
    return this.setupSheet.getByTestId('pin-confirmation');
  }

  get options(): Locator {
    return this.page.getByTestId('app-lock-options');
  }

  get lockScreen(): Locator {
    return this.page.getByTestId('app-lock-screen');
  }

  get pinField(): Locator {
    return this.lockScreen.getByTestId('app-lock-pin');
  }

  get toasts(): Locator {
    return this.page.getByTestId('top-toast');
  }

  /** Types a PIN into the setup sheet twice and turns the lock on; the options dialog follows. */
  async setUp(pin: string, enableLabel: string): Promise<void> {
    await expect(this.setupSheet).toBeVisible();
    await this.firstPin.pressSequentially(pin);
    await expect(this.confirmationPin).toBeFocused();
    await this.confirmationPin.pressSequentially(pin);
    await this.setupSheet.getByRole('button', { name: enableLabel }).click();
    await expect(this.options).toBeVisible();
  }

  /** Chooses the auto-lock time in the options dialog. */
  async chooseTimeout(rowTitle: string, choice: string): Promise<void> {
    await this.options.getByRole('button', { name: new RegExp(rowTitle) }).click();
    await this.page.getByTestId('auto-lock-picker').getByRole('button', { name: choice, exact: true }).click();
    await expect(this.page.getByTestId('auto-lock-picker')).toHaveCount(0);
  }

  /** The page goes to the background (hidden), as when the user leaves the app. */
  async leaveApp(): Promise<void> {
    await this.setVisibility('hidden');
  }

  async returnToApp(): Promise<void> {
    await this.setVisibility('visible');
  }

  private async setVisibility(state: 'hidden' | 'visible'): Promise<void> {
    await this.page.evaluate((next) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }

  /** What a tap at (x, y) would reach: the lock screen, the shared overlay layer, or the screens below. */
  async topmostAt(x: number, y: number): Promise<'lock-screen' | 'cover' | 'waiting-overlay' | 'toast' | 'below'> {
    return this.page.evaluate(
      ([px, py]) => {
        const hit = document.elementFromPoint(px!, py!);
        if (hit?.closest('[data-testid="waiting-overlay"]')) return 'waiting-overlay';
        if (hit?.closest('[data-testid="top-toast"]')) return 'toast';
        if (hit?.closest('[data-testid="app-lock-screen"]')) return 'lock-screen';
        if (hit?.closest('[data-testid="app-lock-cover"]')) return 'cover';
        return 'below';
      },
      [x, y],
    );
  }

  /** Whether the element that has the focus lies outside the lock screen and the shared overlay layer. */
  async focusIsBelowTheLock(): Promise<boolean> {
    return this.page.evaluate(() => {
      const active = document.activeElement;
      if (!active || active === document.body) return false;
      return !active.closest('[data-testid="app-lock-screen"], .velto-overlay-host');
    });
  }
}
