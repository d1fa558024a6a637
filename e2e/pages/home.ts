import { expect, type Locator, type Page, type APIRequestContext } from '@playwright/test';
import { signUpIn } from './onboarding';

/** The home shell ("/home"), its mood log sheet and the reaction screen that follows a save. */
export class HomeShell {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('home-screen');
  }

  navItem(name: string): Locator {
    return this.root.locator('.home-nav').getByRole('button', { name, exact: true });
  }

  get reminderChip(): Locator {
    return this.page.getByTestId('reminder-chip');
  }

  get breathingTab(): Locator {
    return this.root.getByTestId('breathing-edge-tab');
  }

  get communityButton(): Locator {
    return this.root.getByTestId('community-explore');
  }

  get calendarEntries(): Locator {
    return this.page.getByTestId('calendar-entry');
  }

  // The mood log sheet.
  get sheet(): Locator {
    // Not the one still sliding away after a close.
    return this.page.locator('.nav-modal:not(.nav-leaving) [data-testid="mood-log-sheet"]');
  }

  tile(code: string): Locator {
    return this.sheet.getByTestId(`mood-choice-${code}`);
  }

  get details(): Locator {
    return this.sheet.getByTestId('mood-details');
  }

  tag(name: string): Locator {
    return this.details.getByRole('button', { name, exact: true });
  }

  get intensitySlider(): Locator {
    return this.sheet.getByTestId('mood-intensity-slider');
  }

  get intensityValue(): Locator {
    return this.sheet.getByTestId('mood-intensity-value');
  }

  get note(): Locator {
    return this.sheet.getByTestId('mood-note');
  }

  get save(): Locator {
    return this.sheet.getByTestId('mood-save');
  }

  sheetButton(name: string): Locator {
    return this.sheet.getByRole('button', { name, exact: true });
  }

  // The reaction screen.
  get reaction(): Locator {
    return this.page.getByTestId('reaction-screen');
  }

  reactionButton(name: string): Locator {
    return this.reaction.getByRole('button', { name, exact: true });
  }

  get toasts(): Locator {
    return this.page.getByTestId('top-toast');
  }

  /** Picks an emotion and saves it without details (the sheet of a later check-in). */
  async quickSave(code: string): Promise<void> {
    await expect(this.sheet).toBeVisible();
    await this.tile(code).click();
    await this.save.click();
  }
}

/** Signs a fresh device up in English, through the age check and the consent page. */
export function signUpInEnglish(page: Page): Promise<void> {
  return signUpIn(page, 'English');
}

/** The one user the stand-in holds after a reset and a sign-up. */
export async function onlyUserId(request: APIRequestContext): Promise<string> {
  const state = (await (await request.get('/__control/state')).json()) as { users: { id: string }[] };
  expect(state.users).toHaveLength(1);
  return state.users[0]!.id;
}
