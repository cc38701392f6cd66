import type { Page, Response } from '@playwright/test';

/** The answer to the page's first search of a map area (a "getRoutesAround" with a box). */
export function areaListAnswered(page: Page): Promise<Response> {
  return page.waitForResponse(
    (response) =>
      response.url().includes('/getRoutesAround/') &&
      (response.request().postData() ?? '').includes('minLon'),
  );
}
