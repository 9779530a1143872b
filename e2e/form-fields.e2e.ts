/*
 * Measures how the form fields are drawn and compares the results as strings, so that login and
 * signup cannot drift apart. The first login field is the reference, and it must itself have a
 * stacked label and full lines.
 */
import { expect, test, type Page } from '@playwright/test';
import { LOGIN_APP } from './support/apps.ts';
import { visibleScreen } from './support/screens.ts';

/** How each field of the form shows its label (where it is placed, at what size) and its line. */
function labelStyles(page: Page, screen: `page-${string}`): Promise<string[]> {
  return visibleScreen(page, screen)
    .locator('ion-input')
    .evaluateAll((fields) =>
      fields.map((field) => {
        // A field without a label yields "no label" in its string, so it fails the comparison
        // rather than being skipped.
        const label = field.querySelector('.label-text-wrapper');
        const placement = [...field.classList].find((name) => name.startsWith('input-label-placement-'));
        const lines = field.closest('ion-list')?.getAttribute('lines');
        return `${placement} ${label ? getComputedStyle(label).transform : 'no label'} lines=${lines}`;
      }),
    );
}

test('the login and signup forms give every field the same label above it', async ({ page }) => {
  await page.goto(LOGIN_APP);
  // The count is awaited first because evaluateAll reads whatever fields exist at that moment,
  // without waiting.
  await expect(visibleScreen(page, 'page-login').locator('ion-input')).toHaveCount(2, { timeout: 9000 });
  const login = await labelStyles(page, 'page-login');
  expect(login[0]).toMatch(/^input-label-placement-stacked .* lines=full$/);
  expect(login).toEqual([login[0], login[0]]);

  await page.goto(`${LOGIN_APP}signup`);
  await expect(visibleScreen(page, 'page-signup').locator('ion-input')).toHaveCount(3, { timeout: 9000 });
  expect(await labelStyles(page, 'page-signup')).toEqual([login[0], login[0], login[0]]);
});
