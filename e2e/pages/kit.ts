import { expect, type Locator, type Page } from '@playwright/test';

/** The UI kit page (`?kit`): every view of the kit, with buttons that fire toasts and overlays. */
export class KitPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('./?kit');
    await expect(this.root).toBeVisible();
    // Let the bundled font and the first sprite frames settle before pictures are taken.
    await this.page.evaluate(async () => {
      await document.fonts.ready;
    });
    await this.page.waitForLoadState('networkidle');
  }

  get root(): Locator {
    return this.page.getByTestId('kit-page');
  }

  button(name: string | RegExp): Locator {
    return this.root.getByRole('button', { name });
  }

  section(name: string): Locator {
    return this.root.getByRole('region', { name });
  }

  get toasts(): Locator {
    return this.page.getByTestId('top-toast');
  }

  get waitingOverlay(): Locator {
    return this.page.getByTestId('waiting-overlay');
  }

  get overlayOutcome(): Locator {
    return this.page.getByTestId('kit-overlay-outcome');
  }
}
