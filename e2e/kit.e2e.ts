import { expect, test } from './servers';

test('the kit controls work in the browser: picker, checkbox, radio, text input, modal sheet', async ({ page, app }) => {
  await page.goto(app.url + '/__kit');
  await expect(page.getByTestId('kit-showcase')).toBeVisible();

  // Picker: opens the action sheet, a choice is taken.
  await page.getByTestId('showcase-picker').click();
  await page.getByText('Commercial', { exact: true }).last().click();
  await expect(page.getByTestId('showcase-picker-value')).toHaveText('commercial');

  // Checkbox toggles on and off.
  await page.getByTestId('showcase-checkbox').click();
  await expect(page.getByTestId('showcase-checkbox-value')).toHaveText('checked');
  await page.getByTestId('showcase-checkbox').click();
  await expect(page.getByTestId('showcase-checkbox-value')).toHaveText('unchecked');

  // Radio rows: a single choice.
  await page.getByTestId('showcase-radio-industrial').click();
  await page.getByTestId('showcase-radio-residential').click();
  await expect(page.getByTestId('showcase-radio-value')).toHaveText('residential');

  await page.locator('input[data-testid="showcase-input"], [data-testid="showcase-input"] input').first().fill('ರವಿ');
  await expect(page.getByTestId('showcase-input-value')).toHaveText('ರವಿ');

  // Modal sheet: opens over the page with drop shadows drawn by the browser, and closes with its button.
  await page.getByTestId('showcase-open-sheet').click();
  await expect(page.getByTestId('showcase-sheet-text')).toBeVisible();
  const shadowed = await page.evaluate(
    () => [...document.querySelectorAll('div')].filter((element) => getComputedStyle(element).boxShadow !== 'none').length,
  );
  expect(shadowed).toBeGreaterThan(0);
  await page.getByText('Done', { exact: true }).click();
  await expect(page.getByTestId('showcase-sheet-text')).toHaveCount(0);
});
