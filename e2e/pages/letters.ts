import { expect, type Locator, type Page } from '@playwright/test';
import { signUpIn } from './onboarding';

/** The settings tab's rows, the talk dialog, the letters room and its sheets and dialogs. */
export class LettersPages {
  constructor(readonly page: Page) {}

  get talkRow(): Locator {
    return this.page.getByTestId('settings-talk');
  }

  get postboxRow(): Locator {
    return this.page.getByTestId('settings-postbox');
  }

  get talkDialog(): Locator {
    return this.page.getByTestId('talk-dialog');
  }

  get screen(): Locator {
    return this.page.getByTestId('letters-screen');
  }

  get envelope(): Locator {
    return this.page.getByTestId('room-envelope');
  }

  get mailbox(): Locator {
    return this.page.getByTestId('room-mailbox');
  }

  get mailboxBadge(): Locator {
    return this.page.getByTestId('room-mailbox-badge');
  }

  get compose(): Locator {
    return this.page.getByTestId('letter-compose');
  }

  get titleField(): Locator {
    return this.compose.getByTestId('letter-title');
  }

  get contentField(): Locator {
    return this.compose.getByTestId('letter-content');
  }

  get send(): Locator {
    return this.compose.getByTestId('letter-send');
  }

  get sheet(): Locator {
    return this.page.getByTestId('mailbox-sheet');
  }

  get items(): Locator {
    return this.sheet.getByTestId('letter-item');
  }

  get letterView(): Locator {
    return this.page.getByTestId('letter-view');
  }

  get toasts(): Locator {
    return this.page.getByTestId('top-toast');
  }

  /** From the home shell: the settings tab, "Talk with Mimo", then the letters. */
  async openFromSettings(settingsLabel: string, sendLetterLabel: string): Promise<void> {
    await this.page.locator('.home-nav').getByRole('button', { name: settingsLabel, exact: true }).click();
    await this.talkRow.click();
    await expect(this.talkDialog).toBeVisible();
    await this.talkDialog.getByRole('button', { name: sendLetterLabel }).click();
    await expect(this.screen).toHaveAttribute('data-state', 'success');
  }
}

/** Signs a fresh device up in the given language and leaves the first check-in sheet unsaved. */
export async function signUpAndSkipCheckIn(page: Page, language: 'English' | 'Tiếng Việt'): Promise<void> {
  await signUpIn(page, language);
  await expect(page.getByTestId('mood-log-sheet')).toBeVisible();
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('mood-log-sheet')).toHaveCount(0);
}

/** Waits for fonts, requests and entrance animations before a picture is taken. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(700);
}
