import { expect, test } from './servers';

// The first visit in a real browser: the page's icon, the subset web fonts in use, the bundle
// compressed and cached for good, the page itself revalidated.
test('the first visit links the icon, draws with the WOFF2 faces and gets the bundle compressed', async ({ page, app }) => {
  const answers: { url: string; status: number; headers: Record<string, string> }[] = [];
  page.on('response', (response) => {
    answers.push({ url: response.url(), status: response.status(), headers: response.headers() });
  });
  await page.goto(app.url + '/');
  await expect(page.getByTestId('screen-LOGIN')).toBeVisible();

  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBeTruthy();
  const iconAnswer = await page.request.get(new URL(icon!, app.url).href);
  expect(iconAnswer.status()).toBe(200);
  expect(iconAnswer.headers()['content-type']).toBe('image/x-icon');

  for (const family of ['Montserrat-Bold', 'Montserrat-Medium', 'Montserrat-Regular', 'Montserrat-SemiBold']) {
    // Loaded faces that hold the Latin letters, digits and the rupee sign of the texts.
    const loaded = await page.evaluate(async (name) => {
      const faces = await document.fonts.load(`16px "${name}"`, 'Login 0123456789 ₹');
      return faces.map((face) => face.status);
    }, family);
    expect(loaded).toEqual(['loaded']);
  }
  const fonts = answers.filter((answer) => /\.(woff2|ttf|otf|woff)$/.test(new URL(answer.url).pathname));
  expect(fonts).toHaveLength(4);
  for (const font of fonts) {
    expect(font.url).toMatch(/\.woff2$/);
    expect(font.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  }

  const bundle = answers.find((answer) => new URL(answer.url).pathname.startsWith('/_expo/static/js/'));
  expect(bundle?.headers['content-encoding']).toBe('br');
  expect(bundle?.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  const pageAnswer = answers.find((answer) => new URL(answer.url).pathname === '/');
  expect(pageAnswer?.headers['cache-control']).toBe('no-cache');
  expect(pageAnswer?.headers.vary).toBe('Accept-Encoding');
});
