import type { Locator, Page } from '@playwright/test';

/** Mimo's garden (from the jar), the closet and the background picker (from the settings tab). */
export class CompanionPages {
  constructor(readonly page: Page) {}

  get garden(): Locator {
    return this.page.getByTestId('garden-page');
  }

  get feedButton(): Locator {
    return this.garden.getByTestId('garden-feed');
  }

  get gardenMimo(): Locator {
    return this.garden.getByTestId('garden-mimo');
  }

  get closet(): Locator {
    return this.page.getByTestId('closet-page');
  }

  outfitCard(name: string): Locator {
    return this.closet.getByRole('button', { name: new RegExp(`^${name}, `) });
  }

  get outfitDetail(): Locator {
    return this.page.getByTestId('outfit-detail');
  }

  get picker(): Locator {
    return this.page.getByTestId('background-picker');
  }

  /** The picture of the page frame that is on top. */
  topBackdropPicture(): Locator {
    return this.page.locator('.nav-page:not([aria-hidden])').last().locator('.velto-backdrop__picture').first();
  }
}
