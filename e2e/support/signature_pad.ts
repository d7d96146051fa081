import type { Locator, Page } from 'playwright-core';

/** Draws two strokes across the pad with the mouse, the second leaving the pad and coming back. */
export async function sign(page: Page, pad: Locator): Promise<void> {
  const box = (await pad.boundingBox())!;
  const at = (x: number, y: number) => page.mouse.move(box.x + x, box.y + y, { steps: 4 });
  await at(40, 120);
  await page.mouse.down();
  for (const [x, y] of [
    [70, 60],
    [110, 140],
    [150, 70],
    [190, 130],
  ] as const)
    await at(x, y);
  await page.mouse.up();
  await at(220, 150);
  await page.mouse.down();
  await at(300, 90);
  await at(box.width + 30, 90);
  await at(340, 110);
  await page.mouse.up();
}
