/*
 * Checks the tap timing in chromium against small pages built with setContent. One browser and one
 * page serve all the cases, so each case replaces the document before it measures. Clicking Start
 * swaps the panel for the case's markup; the first group expects a positive time, the second a
 * timeout.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../e2e/browser';
import { allowMeasures, tapToPainted } from './app_measure';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  const context = await browser.newContext();
  // Registered before newPage because init scripts run when a page is created or navigated, and
  // the cases only call setContent afterwards.
  await allowMeasures(context);
  page = await context.newPage();
});

afterAll(async () => {
  await browser.close();
});

// A panel whose "Start" button shows, once clicked, the markup of `next` in place of the panel's content.
const panel = (next: string) =>
  `<div id="panel"><button id="start">Start</button></div><script>
document.getElementById('start').addEventListener('click', () => {
  document.getElementById('panel').innerHTML = ${JSON.stringify(next)};
});
</script>`;

describe('tapToPainted', () => {
  it.each([
    ['a native button named by its text', '<button> Pause </button>'],
    ['an Ionic button', '<ion-button>Pause</ion-button>'],
    ['an element of role button named by its aria-label', '<div role="button" aria-label="Pause">II</div>'],
    ['a button named by aria-labelledby', '<span id="l">Pause</span><button aria-labelledby="l">II</button>'],
    ['an input button named by its value', '<input type="button" value="Pause">'],
  ])('times the paint of %s', async (_, next) => {
    await page.setContent(panel(next));
    const time = await tapToPainted(page, '#panel', 'Start', 'Pause', 10_000);
    expect(time).toBeGreaterThan(0);
  });

  it.each([
    ['a button of another name', '<button>Resume</button>'],
    ['a hidden button', '<button style="display: none">Pause</button>'],
    ['a button under aria-hidden', '<div aria-hidden="true"><button>Pause</button></div>'],
    ['a text that is not a button', '<span>Pause</span>'],
    ['an element whose role is not button', '<button role="tab">Pause</button>'],
  ])('fails after its limit on %s', async (_, next) => {
    await page.setContent(panel(next));
    // The tap itself succeeds and the markup is swapped; it is the wait for a match that runs out.
    // Before rejecting, withinLimit also tries to save a picture and prints the page text.
    await expect(tapToPainted(page, '#panel', 'Start', 'Pause', 1_000)).rejects.toThrow(
      'waited 1000 ms for a button "Pause" after a tap on "Start"',
    );
  });
});
