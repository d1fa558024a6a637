import { expect, type Locator, type Page } from '@playwright/test';

/** "/onboarding/age-check". */
export class AgeCheckPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('age-check');
  }

  get title(): Locator {
    return this.root.getByRole('heading');
  }

  get languageSwitch(): Locator {
    return this.root.getByRole('button', { name: /^(EN|VI), (Language|Ngôn ngữ): / });
  }

  get confirmBox(): Locator {
    return this.root.getByTestId('age-confirm');
  }

  get confirmButton(): Locator {
    return this.root.locator('.onb-main-button');
  }

  menuItem(name: 'English' | 'Tiếng Việt'): Locator {
    return this.page.getByRole('menuitemradio', { name });
  }

  async chooseLanguage(name: 'English' | 'Tiếng Việt'): Promise<void> {
    await this.languageSwitch.click();
    await this.menuItem(name).click();
    await expect(this.menuItem(name)).toHaveCount(0);
  }

  async confirmAge(): Promise<void> {
    await this.confirmBox.click();
    await expect(this.confirmBox).toHaveAttribute('aria-checked', 'true');
    await this.confirmButton.click();
  }
}

/** "/onboarding/consent". */
export class ConsentPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('consent');
  }

  row(name: 'terms' | 'sensitive' | 'marketing'): Locator {
    return this.root.getByTestId(`consent-${name}`);
  }

  get mainButton(): Locator {
    return this.root.locator('.onb-main-button');
  }

  get maybeLater(): Locator {
    return this.root.locator('.onb-maybe-later');
  }

  get policies(): Locator {
    return this.root.getByTestId('policies-scroll');
  }

  async acceptRequired(): Promise<void> {
    await this.row('terms').click();
    await this.row('sensitive').click();
    await expect(this.mainButton).toBeEnabled();
  }
}

/** Signs a fresh device up in `language`: the age check, then the consent page with the required ticks. */
export async function signUpIn(page: Page, language: 'English' | 'Tiếng Việt'): Promise<void> {
  const age = new AgeCheckPage(page);
  const consent = new ConsentPage(page);
  await page.goto('./');
  await age.chooseLanguage(language);
  await age.confirmAge();
  await expect(consent.root).toBeVisible();
  await consent.acceptRequired();
  await consent.mainButton.click();
}
