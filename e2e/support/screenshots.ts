import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { ARTIFACTS } from '../harness';

/** The committed reference images; `UPDATE_SCREENSHOTS=1` rewrites them. */
export const REFERENCES = resolve('e2e/screenshots');

/** Pixels may differ by anti-aliasing; at most this share of them may differ at all. */
const maxDifferingShare = 0.002;

export interface ScreenshotResult {
  readonly differing: number;
  readonly share: number;
  readonly created: boolean;
}

/**
 * Compares the page (or one element) with its committed reference, the caret hidden. The pages run
 * with reduced motion, so the app's own animations are still; the toolkit's entering animations
 * have to finish first (stopping them would reset them to where they start). A page still settling on a
 * busy machine (a late font, a list measuring its rows) is pictured again until a picture matches or two
 * in a row agree; that last picture is the result. A missing reference is written and reported as created.
 */
export async function compareScreenshot(
  target: Page | Locator,
  name: string,
  /** Parts whose content changes from day to day, painted over. */
  mask: readonly Locator[] = [],
): Promise<ScreenshotResult> {
  await finiteAnimationsDone(isLocator(target) ? target.page() : target);
  const take = async () =>
    target.screenshot({ caret: 'hide', scale: 'css', mask: [...mask], maskColor: '#888888' });
  const file = join(REFERENCES, name + '.png');
  if (process.env.UPDATE_SCREENSHOTS === '1' || !existsSync(file)) {
    const actual = PNG.sync.read(await settled(take));
    mkdirSync(REFERENCES, { recursive: true });
    writeFileSync(file, PNG.sync.write(actual));
    return { differing: 0, share: 0, created: true };
  }
  const expected = PNG.sync.read(readFileSync(file));
  let previous: Buffer | null = null;
  for (let picture = 1; ; picture++) {
    const shot = await take();
    const actual = PNG.sync.read(shot);
    const stillOrLast = (previous !== null && shot.equals(previous)) || picture === maxPictures;
    previous = shot;
    if (expected.width !== actual.width || expected.height !== actual.height) {
      if (!stillOrLast) continue;
      save(name, actual, null);
      throw new Error(
        `${name}: the screenshot is ${actual.width}x${actual.height}, the reference ${expected.width}x${expected.height}`,
      );
    }
    const diff = new PNG({ width: actual.width, height: actual.height });
    const differing = pixelmatch(expected.data, actual.data, diff.data, actual.width, actual.height, {
      threshold: 0.1,
    });
    const share = differing / (actual.width * actual.height);
    if (share <= maxDifferingShare) return { differing, share, created: false };
    if (stillOrLast) {
      save(name, actual, diff);
      return { differing, share, created: false };
    }
  }
}

/** At most this many pictures of a page that keeps changing; the last one counts. */
const maxPictures = 20;

/** The first picture that agrees with the one before it (or the last one allowed). */
async function settled(take: () => Promise<Buffer>): Promise<Buffer> {
  let previous = await take();
  for (let picture = 2; picture <= maxPictures; picture++) {
    const next = await take();
    if (next.equals(previous)) return next;
    previous = next;
  }
  return previous;
}

/** True when the screenshot matches (or has just become) its reference. */
export function matches(result: ScreenshotResult): boolean {
  return result.share <= maxDifferingShare;
}

function isLocator(target: Page | Locator): target is Locator {
  return typeof (target as Locator).page === 'function';
}

/**
 * Waits (a while at most) until no animation with an end is running, shadow trees included: a page still
 * sliding in on a busy machine draws every text a fraction of a pixel off. Endless ones (spinners) are left.
 */
async function finiteAnimationsDone(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
          ),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
}

function save(name: string, actual: PNG, diff: PNG | null): void {
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, `${name}.actual.png`), PNG.sync.write(actual));
  if (diff) writeFileSync(join(ARTIFACTS, `${name}.diff.png`), PNG.sync.write(diff));
}

/** Expects the page (or one element) to match its reference, naming the share of pixels that differ. */
export async function expectScreenshot(
  target: Page | Locator,
  name: string,
  mask: readonly Locator[] = [],
): Promise<void> {
  const result = await compareScreenshot(target, name, mask);
  expect(matches(result), `${name} differs in ${(result.share * 100).toFixed(2)}% of its pixels`).toBe(true);
}

/** Switches the page's colour scheme and waits until the app has applied its palette and painted it. */
export async function switchTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: theme });
  await expect
    .poll(() =>
      page.evaluate(() => [
        matchMedia('(prefers-color-scheme: dark)').matches,
        document.documentElement.classList.contains('ion-palette-dark'),
      ]),
    )
    .toEqual([theme === 'dark', theme === 'dark']);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * Expects the page (or one element) to match its light and its dark reference ("<name>-light", "<name>-dark"),
 * the fonts loaded and each theme applied by the app and painted; `eachTheme` runs in each theme after its
 * picture. Ends in the light theme.
 */
export async function expectInBothThemes(
  page: Page,
  target: Page | Locator,
  name: string,
  mask: readonly Locator[] = [],
  eachTheme: () => Promise<void> = async () => undefined,
): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  for (const theme of ['light', 'dark'] as const) {
    await switchTheme(page, theme);
    await expectScreenshot(target, `${name}-${theme}`, mask);
    await eachTheme();
  }
  await page.emulateMedia({ colorScheme: 'light' });
}
