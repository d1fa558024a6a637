import type { Locator, Page } from '@playwright/test';

/** The month calendar (home page 0), its day sheet, month picker and the all-journal sheet. */
export class CalendarPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('calendar-page');
  }

  get monthTitle(): Locator {
    return this.root.getByTestId('calendar-month-title');
  }

  day(day: number): Locator {
    return this.root.locator(`[data-testid="calendar-day"][data-day="${day}"]`);
  }

  /** Scrolls the page that holds the calendar to its end, where the day sheet is. */
  async scrollToEnd(): Promise<void> {
    await this.root.evaluate((node: HTMLElement) => {
      let scroller: HTMLElement | null = node;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
      scroller?.scrollTo(0, scroller.scrollHeight);
    });
  }

  get daySheet(): Locator {
    return this.root.getByTestId('day-sheet');
  }

  get dayEntries(): Locator {
    return this.daySheet.getByTestId('calendar-entry');
  }

  get allJournalRow(): Locator {
    return this.daySheet.getByTestId('all-journal-row');
  }

  // The all-journal sheet.
  get journal(): Locator {
    return this.page.getByTestId('all-journal-sheet');
  }

  get journalSearch(): Locator {
    return this.journal.getByRole('searchbox');
  }

  get journalCards(): Locator {
    return this.journal.getByTestId('journal-card');
  }

  get closeJournal(): Locator {
    return this.journal.getByRole('button', { name: 'Close journal' });
  }

  // The year in pixels (statistics tab).
  get pixels(): Locator {
    return this.page.getByTestId('mood-pixels');
  }

  get pixelsGrid(): Locator {
    return this.pixels.getByTestId('mood-pixels-grid');
  }

  get pixelsCount(): Locator {
    return this.pixels.getByTestId('mood-pixels-count');
  }

  /**
   * The painted colour ("r,g,b") at the middle of the cell of `month`/`day`, read from the
   * grid's canvas (cells are (width - 33) / 12 wide, 11 high, 3 px apart, rows 13 px apart).
   */
  async pixelColor(month: number, day: number): Promise<string> {
    return this.pixelsGrid.locator('canvas').evaluate(
      (canvas: HTMLCanvasElement, [m, d]) => {
        const width = canvas.clientWidth;
        const cell = (width - 33) / 12;
        const ratio = canvas.width / width;
        const x = ((m - 1) * (cell + 3) + cell / 2) * ratio;
        const y = ((d - 1) * 13 + 5.5) * ratio;
        const [r, g, b] = canvas.getContext('2d')!.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        return `${r},${g},${b}`;
      },
      [month, day] as const,
    );
  }
}
