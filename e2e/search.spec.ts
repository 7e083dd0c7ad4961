/*
 * Checks the dashboard's search from the outside: what a query lists and in which order, where the
 * focus goes, and what Back, Escape and the two buttons in the field do. Most tests open the app,
 * type through one shared helper and then read the result rows or the card list, which take each
 * other's place on the page. The focus tests go further and ask the browser itself which element
 * is active.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';

/**
 * Used in two ways: the first test compares the rows with this exact order, the others just look
 * names up in it.
 */
const PLAYERS = ['Ringtone One', 'Ringtone two', 'Ringtone three', 'Ringtone Four'];

async function search(page: Page, query: string) {
  // The exact match matters: without it the name would also fit "Clear search" and "Close search".
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // fill sets the whole query at once and leaves the focus in the field, which the keyboard steps
  // of the tests rely on.
  await page.getByRole('textbox', { name: 'Search activities' }).fill(query);
}

function resultRows(page: Page) {
  return page.getByRole('list', { name: 'Search results' }).getByRole('listitem');
}

function cardList(page: Page) {
  return page.getByRole('list', { name: 'Cards' });
}

test.describe('search', () => {
  test('"ringtone 3" lists the player holding "ZOQ Ringtone (3)" first, each player once', async ({
    page,
  }) => {
    await openApp(page);
    await search(page, 'ringtone 3');
    // Given an array, toHaveText compares the number of rows and their order as well as the texts,
    // so a player listed twice would fail here.
    await expect(resultRows(page)).toHaveText(PLAYERS);
    await expect(page.getByRole('status')).toHaveText('4 results');
    await expect(cardList(page)).toBeHidden();
  });

  // None of the players' names holds a digit, yet "23" has to put Ringtone Four first: a query is
  // matched against more than the names on the cards.
  for (const [query, first] of [
    ['01', 'Ringtone One'],
    ['04', 'Ringtone One'],
    ['23', 'Ringtone Four'],
    ['three', 'Ringtone three'],
    ['Four', 'Ringtone Four'],
    ['ringtone 3', 'Ringtone One'],
  ] as const) {
    test(`"${query}" lists ${first} first, each player once`, async ({ page }) => {
      await openApp(page);
      await search(page, query);
      // This check retries until the results are in. It has to come before allTextContents, which
      // reads the rows once without waiting.
      await expect(resultRows(page).first()).toHaveText(first);
      const rows = await resultRows(page).allTextContents();
      // A Set drops repeats: four rows with one name twice would give a size of 3 against a length
      // of 4.
      expect(new Set(rows).size).toBe(rows.length);
      expect(rows.every((row) => PLAYERS.includes(row))).toBe(true);
    });
  }

  test('Enter opens the first result; Back returns the focus to the field', async ({ page }) => {
    await openApp(page);
    await search(page, 'three');
    // Waiting for the single row makes sure Enter acts on the finished results.
    await expect(resultRows(page)).toHaveText(['Ringtone three']);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Ringtone three' })).toBeFocused();
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Search activities' })).toBeFocused();
  });

  test('a query without matches says so', async ({ page }) => {
    await openApp(page);
    await search(page, 'qwxzkj');
    await expect(page.getByText('No matches found')).toBeVisible();
    // The list itself has to be gone, not merely be empty.
    await expect(page.getByRole('list', { name: 'Search results' })).toHaveCount(0);
  });

  test('clearing the query brings the cards back; Escape closes the field', async ({ page }) => {
    await openApp(page);
    await search(page, 'ringtone');
    await expect(cardList(page)).toBeHidden();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(cardList(page)).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Search activities' })).toBeFocused();
    // Typed at the keyboard rather than with fill, so the letters reach the field just because
    // clearing left the focus there.
    await page.keyboard.type('three');
    await expect(resultRows(page)).toHaveText(['Ringtone three']);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('textbox', { name: 'Search activities' })).toHaveCount(0);
    await expect(cardList(page)).toBeVisible();
    // Closing hands the focus back to the button that opened the field, so a keyboard user does
    // not lose their place.
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeFocused();
  });

  test('the controls under the open field are out of reach until it closes', async ({ page }) => {
    await openApp(page);
    // Asks a control to take the focus and reports whether it did; one that is disabled, hidden or
    // inert ignores the call. A control that is not found also gives false, so the last check of
    // this test, which expects true for About, shows that the label does find it.
    const takesFocus = (name: string) =>
      page.evaluate((label) => {
        // Looked up in the DOM, because getByRole skips elements hidden from the accessibility
        // tree.
        const control = document.querySelector<HTMLElement>(`header [aria-label="${label}"]`);
        control?.focus();
        return control !== null && document.activeElement === control;
      }, name);
    await search(page, 'three');
    expect(await takesFocus('About')).toBe(false);
    expect(await takesFocus('Search')).toBe(false);
    // Backwards from the field, Tab leaves the bar without landing on what the field covers.
    await page.getByRole('textbox', { name: 'Search activities' }).focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    const landed = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    expect(['About', 'Search']).not.toContain(landed);
    await page.getByRole('button', { name: 'Close search' }).click();
    expect(await takesFocus('About')).toBe(true);
  });

  test('once the results show, Tab goes round the field and the results, never the page below', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Search activities' });
    await field.pressSequentially('r');
    // Fits both "1 result" and "12 results". The round must not begin until the results have
    // replaced the cards.
    await expect(page.getByRole('status')).toHaveText(/^\d+ results?$/);
    await expect(cardList(page)).toBeHidden();
    // Every stop of a whole round forwards and backwards, from the field back to it.
    const round = async (key: 'Tab' | 'Shift+Tab') => {
      const stops: { inPage: boolean; name: string }[] = [];
      for (let i = 0; i < 30; i += 1) {
        await page.keyboard.press(key);
        const stop = await page.evaluate(() => {
          const at = document.activeElement;
          return {
            inPage:
              at?.closest('main') !== null &&
              at?.closest('[role="list"]')?.getAttribute('aria-label') !== 'Search results',
            name: at?.getAttribute('aria-label') ?? (at?.textContent ?? '').trim().slice(0, 40),
            field: at?.matches('input[aria-label="Search activities"]') ?? false,
          };
        });
        if (stop.field) return stops;
        stops.push(stop);
      }
      throw new Error(`Tab never came back to the field: ${JSON.stringify(stops)}`);
    };
    // The first round ends in the field, which is just where the second has to start.
    for (const key of ['Tab', 'Shift+Tab'] as const) {
      const stops = await round(key);
      // Comparing the filtered list with an empty one makes a failure print the names of the stray
      // stops.
      expect(stops.filter((stop) => stop.inPage)).toEqual([]);
      // The results themselves are on the way.
      expect(stops.map((stop) => stop.name)).toContain('Ringtone One');
    }
  });

  test('Back closes the field and stays on the dashboard', async ({ page }) => {
    await openApp(page);
    await search(page, 'ringtone');
    // The open field takes up a step of the history, so this Back closes it instead of leaving the
    // dashboard.
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Search activities' })).toHaveCount(0);
    await expect(cardList(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Vellomar', exact: true })).toBeVisible();
  });

  test('tapping a result opens that player; Back returns to the results, then to the cards', async ({
    page,
  }) => {
    await openApp(page);
    await search(page, 'three');
    await resultRows(page).getByRole('button', { name: 'Ringtone three' }).click();
    await expect(page.getByRole('heading', { name: 'Ringtone three' })).toBeVisible();
    // The new page starts without a search of its own.
    await expect(page.getByRole('textbox', { name: 'Search activities' })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Vellomar', exact: true })).toBeVisible();
    // The query outlives the visit to the player: the same row is back without typing again. The
    // second Back then undoes the search itself.
    await expect(resultRows(page)).toHaveText(['Ringtone three']);
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Search activities' })).toHaveCount(0);
    await expect(cardList(page)).toBeVisible();
  });
});
