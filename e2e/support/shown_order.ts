import type { Page } from 'playwright-core';

/** A state of the page: an element matching `selector` (with `text` in it, when given) is there, or with `gone`, none is. */
export interface Watched {
  readonly selector: string;
  readonly text?: string;
  readonly gone?: boolean;
}

/**
 * Notes in the page, from now on, the order in which each watched state first holds, as the page changes
 * (a mutation observer looks after each of its changes), whatever the test's own pace on a busy machine.
 * Answers a reader of the names in that order. A state that holds already comes first.
 */
export async function watchShownOrder(
  page: Page,
  watched: Readonly<Record<string, Watched>>,
): Promise<() => Promise<string[]>> {
  const key = `shownOrder${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ({ key, watched }) => {
      const seen: string[] = [];
      (window as unknown as Record<string, string[]>)[key] = seen;
      const names = Object.keys(watched);
      const observer = new MutationObserver(() => check());
      const check = (): void => {
        for (const [name, { selector, text, gone }] of Object.entries(watched)) {
          if (seen.includes(name)) continue;
          const there = [...document.querySelectorAll(selector)].some(
            (element) => text === undefined || (element.textContent ?? '').includes(text),
          );
          if (there !== (gone === true)) seen.push(name);
        }
        if (seen.length === names.length) observer.disconnect();
      };
      check();
      if (seen.length < names.length)
        observer.observe(document.documentElement, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
    },
    { key, watched },
  );
  return () => page.evaluate((key) => [...(window as unknown as Record<string, string[]>)[key]!], key);
}
