import type { Locator, Page } from '@playwright/test';

/** The statistics tab of the home shell. */
export class StatsPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('stats-screen');
  }

  period(label: string): Locator {
    return this.root.getByTestId('stats-period-selector').getByRole('tab', { name: label });
  }

  get range(): Locator {
    return this.root.getByTestId('stats-range');
  }

  get previous(): Locator {
    return this.root.getByTestId('stats-period-navigator').getByRole('button').first();
  }

  get next(): Locator {
    return this.root.getByTestId('stats-period-navigator').getByRole('button').last();
  }

  tileValue(id: 'stats-total-entries' | 'stats-recorded-days'): Locator {
    return this.root.getByTestId(id).getByTestId('stat-tile-value');
  }

  tile(id: 'stats-total-entries' | 'stats-recorded-days'): Locator {
    return this.root.getByTestId(id);
  }

  card(id: 'mood-trend-card' | 'emotion-radar-card' | 'emotion-distribution-card' | 'mood-calendar-card'): Locator {
    return this.root.getByTestId(id);
  }

  get summary(): Locator {
    return this.root.getByTestId('stats-summary');
  }

  get loadError(): Locator {
    return this.root.getByTestId('stats-load-error');
  }

  get exportButton(): Locator {
    return this.root.locator('.export-card__button');
  }

  exportChoice(name: string): Locator {
    return this.page.getByRole('menuitem', { name });
  }

  get guide(): Locator {
    return this.page.getByTestId('stats-guide');
  }
}
