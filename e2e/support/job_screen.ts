import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { type Harness } from '../harness';

/** Opens the job screen by its address and waits for it. */
export async function openJob(h: Harness, page: Page, jobId: string): Promise<void> {
  const argument = encodeURIComponent(JSON.stringify({ jobId, shouldRefreshJob: true }));
  await page.goto(`${h.appUrl}/job?a=${argument}`);
  await page.getByTestId('job-screen').waitFor();
}

/** The job screen's section, scrolled into view. */
export async function jobSection(page: Page, testId: string): Promise<Locator> {
  const section = page.getByTestId(testId);
  await section.waitFor();
  await section.scrollIntoViewIfNeeded();
  return section;
}

/** Drags the slider's thumb to its end and lets go, as a finger does. */
export async function slideToComplete(page: Page): Promise<void> {
  const slider = page.getByRole('slider', { name: 'Slide to complete' });
  await slider.scrollIntoViewIfNeeded();
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 24, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + 24 + ((box.width - 30) * step) / 10, y);
  await page.mouse.up();
}

/** Waits until no finite animation runs: the slide of a page that opened is over (spinners run on). */
export async function pageTransitionDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}
