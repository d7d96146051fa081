import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { beforeAll } from 'vitest';
import { type Harness, useHarness } from '../harness';

/**
 * The shell gallery's fixture page, built into an artifacts folder of its own before the suite and served by
 * its harness; `open` loads one of its views and waits until it is drawn with its fonts.
 */
export function useGallery(outName: string): {
  readonly harness: () => Harness;
  open(context: BrowserContext, query: string): Promise<Page>;
} {
  const out = resolve('e2e/artifacts', outName);
  beforeAll(async () => {
    await build({
      root: resolve('e2e/fixtures/shell_gallery'),
      logLevel: 'warn',
      configFile: false,
      build: { outDir: out, emptyOutDir: true, target: 'es2022', minify: true },
    });
  });
  const harness = useHarness({ root: out });
  return {
    harness,
    async open(context, query) {
      const page = await context.newPage();
      await page.goto(`${harness().appUrl}/index.html?${query}`);
      await page.waitForFunction(() => document.body.dataset.ready === 'true');
      await page.evaluate(() => document.fonts.ready);
      return page;
    },
  };
}

/** Waits until the toolkit's entering animation of the modal has ended (it moves the focus as it ends). */
export async function modalSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const modal = document.querySelector('ion-modal.show-modal');
    return modal !== null && modal.getAnimations({ subtree: true }).every((a) => a.playState !== 'running');
  });
}
