import { expect, type Page } from '@playwright/test';

/**
 * What may still be moving on the page, or null when it is at rest: a finite animation or
 * transition running, a map tile not yet loaded, or an element whose place, zoom or fade differs
 * from one frame to the next (maps flying to their fit, tiles fading in, sliding panels).
 * Endless animations (spinners, a pulsing marker) are no sign of work left and are not waited for.
 */
function movement(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const running = document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    if (running.length > 0) return `${running.length} animations`;
    const loading = Array.from(document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')).filter(
      (tile) => !tile.complete,
    );
    if (loading.length > 0) return `${loading.length} tiles`;
    const look = () =>
      Array.from(document.querySelectorAll<HTMLElement>('[style*="transform"], [style*="opacity"]'))
        .map((element) => `${element.style.transform}/${element.style.opacity}`)
        .join(';') +
      Array.from(document.querySelectorAll('*'))
        .filter((element) => element.scrollTop > 0 || element.scrollLeft > 0)
        .map((element) => `${element.scrollTop},${element.scrollLeft}`)
        .join(';');
    const before = look();
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return look() === before ? null : 'moving';
  });
}

/**
 * Waits until nothing on the page moves any more, so a screenshot shows the screen as the
 * rider sees it once it has settled (maps fitted, tiles drawn, dialogs faded in).
 */
export async function atRest(page: Page, timeout = 20_000): Promise<void> {
  await expect.poll(() => movement(page), { timeout }).toBeNull();
}
