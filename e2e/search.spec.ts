import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';

const PLAYERS = ['Ringtone One', 'Ringtone two', 'Ringtone three', 'Ringtone Four'];

async function search(page: Page, query: string) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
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
    await expect(resultRows(page)).toHaveText(PLAYERS);
    await expect(page.getByRole('status')).toHaveText('4 results');
    await expect(cardList(page)).toBeHidden();
  });

  test('"01" finds the player of track 01', async ({ page }) => {
    await openApp(page);
    await search(page, '01');
    await expect(resultRows(page)).toHaveText(['Ringtone One']);
  });

  test('a query without matches says so', async ({ page }) => {
    await openApp(page);
    await search(page, 'qwxzkj');
    await expect(page.getByText('No matches found')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Search results' })).toHaveCount(0);
  });

  test('clearing the query brings the cards back; Escape closes the field', async ({ page }) => {
    await openApp(page);
    await search(page, 'ringtone');
    await expect(cardList(page)).toBeHidden();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(cardList(page)).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Search activities' })).toBeFocused();
    await page.keyboard.type('01');
    await expect(resultRows(page)).toHaveText(['Ringtone One']);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('textbox', { name: 'Search activities' })).toHaveCount(0);
    await expect(cardList(page)).toBeVisible();
  });

  test('Back closes the field and stays on the dashboard', async ({ page }) => {
    await openApp(page);
    await search(page, 'ringtone');
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Search activities' })).toHaveCount(0);
    await expect(cardList(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Vellomar', exact: true })).toBeVisible();
  });

  test('tapping a result opens that player; Back returns to the results, then to the cards', async ({
    page,
  }) => {
    await openApp(page);
    await search(page, '01');
    await resultRows(page).getByRole('button', { name: 'Ringtone One' }).click();
    await expect(page.getByRole('heading', { name: 'Ringtone One' })).toBeVisible();
    // The new page starts without a search of its own.
    await expect(page.getByRole('textbox', { name: 'Search activities' })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Vellomar', exact: true })).toBeVisible();
    await expect(resultRows(page)).toHaveText(['Ringtone One']);
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Search activities' })).toHaveCount(0);
    await expect(cardList(page)).toBeVisible();
  });
});
