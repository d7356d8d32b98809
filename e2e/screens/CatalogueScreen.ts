import type { Locator, Page } from 'playwright-core';

import { onTop, pressBack } from './onTop';

export interface ShownCard {
  id: number;
  text: string;
}

/** The catalogue search: the name field, the language and order menus, the genre chips and the grid. */
export class CatalogueScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return onTop(this.page, 'list-series-view');
  }

  get cards(): Locator {
    return this.page.getByTestId('series-grid').locator('[data-testid^="serie-card-"]');
  }

  get nameField(): Locator {
    return this.page.getByLabel('Nome do anime');
  }

  /** Where the controls above the results end: the lowest of the name field, the chips and the drop-downs. */
  async controlsBottom(): Promise<number> {
    const bottoms = await Promise.all(
      ['list-series-name', 'genre-chips', 'list-series-language', 'list-series-order'].map(async (testId) => {
        const box = await this.root.getByTestId(testId).first().boundingBox();
        if (!box) throw new Error(`${testId} is not drawn`);
        return box.y + box.height;
      }),
    );
    return Math.max(...bottoms);
  }

  /** Where the mounted cards lie on the page, in grid order. */
  async cardBoxes(): Promise<{ top: number; bottom: number; left: number; right: number }[]> {
    return this.cards.evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom, left: box.left, right: box.right };
      }),
    );
  }

  /**
   * Each mounted card's title (whole, or cut short by its line limit), its
   * title's line count, and whether its play disc lies over its language line.
   */
  async cardReadings(): Promise<{ title: string; cut: boolean; lines: number; discOverLanguage: boolean }[]> {
    return this.cards.evaluateAll((nodes) =>
      nodes.map((node) => {
        const title = node.querySelector<HTMLElement>('[data-testid="card-title"]');
        const language = node.querySelector('[data-testid="card-language"]')?.getBoundingClientRect();
        const disc = node.querySelector('[data-testid="card-play-disc"]')?.getBoundingClientRect();
        const lineHeight = title ? parseFloat(getComputedStyle(title).lineHeight) || 17 * 1.2 : 1;
        const overlap =
          !!language &&
          !!disc &&
          disc.left < language.right &&
          language.left < disc.right &&
          disc.top < language.bottom &&
          language.top < disc.bottom;
        return {
          title: title?.innerText ?? '',
          cut: !!title && (title.scrollHeight > title.clientHeight + 1 || title.scrollWidth > title.clientWidth + 1),
          lines: title ? Math.round(title.clientHeight / lineHeight) : 0,
          discOverLanguage: overlap,
        };
      }),
    );
  }

  /** The colour of a drop-down's underline. */
  async underlineColour(dropdown: 'list-series-language' | 'list-series-order'): Promise<string> {
    return this.root.getByTestId(dropdown).evaluate((anchor) => getComputedStyle(anchor).borderBottomColor);
  }

  genreChip(genre: string): Locator {
    return this.root.getByTestId(`genre-chip-${genre}`);
  }

  /** Waits for the grid's first card. */
  async waitForCards(): Promise<this> {
    await this.root.waitFor();
    await this.cards.first().waitFor();
    return this;
  }

  /** The mounted cards in grid order. */
  async shownCards(): Promise<ShownCard[]> {
    return this.cards.evaluateAll((nodes) =>
      nodes.map((node) => ({
        id: Number(node.getAttribute('data-testid')?.replace('serie-card-', '')),
        text: (node as HTMLElement).innerText,
      })),
    );
  }

  async shownIds(): Promise<number[]> {
    return (await this.shownCards()).map((card) => card.id);
  }

  async typeName(text: string): Promise<void> {
    await this.nameField.fill(text);
    // The field waits 150 ms for the text to stand still.
    await this.page.waitForTimeout(400);
  }

  async choose(dropdown: 'list-series-language' | 'list-series-order', option: string): Promise<void> {
    await this.page.getByTestId(dropdown).click();
    await this.page.getByTestId(`${dropdown}-${option}`).click();
    await this.page.waitForTimeout(300);
  }

  async back(): Promise<void> {
    await pressBack(this.page);
  }
}
