import type { Locator, Page } from '@playwright/test';

/** The screens the launch gate can end on. */
export class LaunchScreens {
  constructor(readonly page: Page) {}

  get gatewayLoading(): Locator {
    return this.page.getByTestId('gateway-loading');
  }

  get home(): Locator {
    return this.page.getByTestId('home-screen');
  }

  get update(): Locator {
    return this.page.getByTestId('update-required');
  }

  get updateButton(): Locator {
    return this.update.locator('.velto-primary-button');
  }

  get recovery(): Locator {
    return this.page.getByTestId('session-unavailable');
  }

  recoveryButton(name: RegExp | string): Locator {
    return this.recovery.getByRole('button', { name });
  }

  /** Routes on the navigation stack (pages only). */
  get pages(): Locator {
    return this.page.locator('.nav-page');
  }
}
