import { expect, test } from './servers';

// The kit's showcase draws every commerce card family with sample inputs. Each family lists its
// own variant keys, so every key of every family must have a drawn sample; a picture of each
// family is kept with the test's results (test-results/, one PNG per family).

test('every variant of every commerce card family is drawn in the browser', async ({ page, app }, testInfo) => {
  test.setTimeout(180_000);
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));

  await page.goto(app.url + '/__kit/cards');
  await expect(page.getByTestId('card-showcase')).toBeVisible();
  const listed = page.locator('[data-testid^="card-family-keys-"]');
  await expect(listed.first()).toBeVisible();
  const families: { family: string; keys: string[] }[] = [];
  for (const element of await listed.all()) {
    const id = (await element.getAttribute('data-testid')) ?? '';
    families.push({ family: id.replace('card-family-keys-', ''), keys: ((await element.textContent()) ?? '').split(' ').filter(Boolean) });
  }
  expect(families.length).toBeGreaterThan(40);

  for (const { family, keys } of families) {
    await page.goto(`${app.url}/__kit/cards?family=${family}`);
    const box = page.getByTestId(`card-family-${family}`);
    await expect(box).toBeVisible();
    for (const key of keys) {
      await expect(box.getByTestId(`card-sample-${key}`).first(), `${family}.${key} is drawn`).toBeVisible();
    }
    // The page scrolls inside its own view: make the window as tall as the family to take it whole.
    const height = (await box.boundingBox())?.height ?? 800;
    await page.setViewportSize({ width: 1000, height: Math.ceil(Math.min(height + 120, 8000)) });
    const picture = testInfo.outputPath(`${family}.png`);
    await box.screenshot({ path: picture });
    await testInfo.attach(family, { path: picture, contentType: 'image/png' });
  }
  expect(failures).toEqual([]);
});
