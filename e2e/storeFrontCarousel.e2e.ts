import { expect, test } from './servers';

// The store front pages its gallery with the browser's own scroll snapping on the web: a swipe
// rests on the next picture and its dot lights up; a tap on a dot brings that picture into view.

test('the store front gallery follows a swipe and a tap on a dot', async ({ page, app }) => {
  await page.setViewportSize({ width: 800, height: 1400 });
  await page.goto(`${app.url}/__kit/cards?family=StoreCards`);
  const front = page.getByTestId('card-sample-StoreFrontSection1').getByTestId('StoreFrontSection1');
  const gallery = front.getByTestId('store-gallery');
  await expect(gallery).toBeVisible();
  const dots = front.getByTestId(/^carousel-dot-/);
  await expect(dots).toHaveCount(3);
  const selected = async () => Promise.all((await dots.all()).map((dot) => dot.getAttribute('aria-selected')));
  await expect.poll(selected).toEqual(['true', 'false', 'false']);

  const slideWidth = await gallery.evaluate((element) => element.clientWidth);
  // A horizontal wheel stroke of a fraction of a slide: snapping finishes it on the second picture.
  await gallery.hover();
  await page.mouse.wheel(slideWidth * 0.6, 0);
  await expect.poll(() => gallery.evaluate((element) => element.scrollLeft)).toBe(slideWidth);
  await expect.poll(selected).toEqual(['false', 'true', 'false']);

  await dots.nth(2).click();
  await expect.poll(() => gallery.evaluate((element) => element.scrollLeft)).toBe(slideWidth * 2);
  await expect.poll(selected).toEqual(['false', 'false', 'true']);
  const colours = await Promise.all(
    (await dots.all()).map((dot) => dot.locator('div').first().evaluate((element) => getComputedStyle(element).backgroundColor)),
  );
  expect(colours[0]).toBe('rgb(255, 255, 255)');
  expect(colours[2]).not.toBe('rgb(255, 255, 255)');
});
