import { expect, test } from '@playwright/test';

// The brand's regular face must be what the login form is drawn in, not a fallback that swaps later.
test('the login form is drawn in the regular brand face, whose file the page fetches itself', async ({
  page,
}) => {
  const fontFiles: { url: string; status: number }[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'font') {
      fontFiles.push({ url: response.url(), status: response.status() });
    }
  });
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toBeVisible();

  // The page names the face's file, so it arrives beside the code rather than after it ran.
  const preloaded = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  expect(preloaded).toEqual([expect.stringMatching(/\/Inter_300Light\.[0-9a-f]+\.ttf$/)]);
  expect(fontFiles).toContainEqual({ url: preloaded[0], status: 200 });

  const families = await page.evaluate(() => {
    const family = (selector: string) => {
      const element = document.querySelector(selector);
      return element ? getComputedStyle(element).fontFamily : 'missing';
    };
    return {
      button: family('[data-testid="login-submit"] div[dir]'),
      field: family('input[data-testid="login-email"]'),
      link: family('[data-testid="login-forgotten-password"] div[dir]'),
    };
  });
  expect(families).toEqual({ button: 'Inter-Light', field: 'Inter-Light', link: 'Inter-Light' });

  // The face behind that name is loaded (not only declared) and is the one the form's text uses.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const faces: string[] = [];
        document.fonts.forEach((face) => {
          if (face.family.replace(/"/g, '') === 'Inter-Light') faces.push(face.status);
        });
        return { faces, isUsable: document.fonts.check('16px "Inter-Light"') };
      }),
    )
    .toEqual({ faces: expect.arrayContaining(['loaded']), isUsable: true });
});
