import { type Report } from './bench_types';
import { formPage, mountFormTypingPages } from './form_typing_page';

// 30 characters typed into a text field of the demo's longest form page (more than a hundred fields,
// dependencies), drawn from its root node as the form screens draw it: the time from each keystroke to
// the frame painted after it, against the same keystrokes into a plain React page of as many controlled
// inputs, in the same run. Rounds alternate the order; the first is a warm-up. Target: the form within
// 2× the plain page. A frame is some 17 ms, so beside it stands the time to the end of the work the
// keystroke causes (rendered: the next task after the keystroke's own), which the frame hides.

const TEXT = 'Workover rig 7, west pad; ok!!';
const ROUNDS = 6;

/** Resolves once the browser has painted the frame after the current one's work. */
function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Resolves once the tasks queued so far (a keystroke's rendering) have run. */
function rendered(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Types the text into the field as a keystroke does: the value set natively, then the input event. */
function type(input: HTMLInputElement, text: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** The input labelled with the text, inside the element. */
function labelled(inside: Element, label: string): HTMLInputElement {
  const found = [...inside.querySelectorAll('label')].find((each) => each.textContent === label);
  const input = found ? document.getElementById(found.htmlFor) : null;
  if (!(input instanceof HTMLInputElement)) throw new Error(`no input labelled "${label}"`);
  return input;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

export default async function run(report: Report): Promise<void> {
  const { fields } = await mountFormTypingPages();
  if (fields < 100) throw new Error(`only ${fields} fields on the page`);
  await painted();
  const formInput = labelled(document.querySelector('[data-testid="form-side"]')!, 'Well *');
  const plainInput = labelled(document.querySelector('[data-testid="plain-page"]')!, 'Field 1');
  const wellName = () => (formPage.data as Record<string, unknown>)['well_name'];

  const sides = {
    form: { input: formInput, typed: () => wellName() },
    plain: { input: plainInput, typed: () => plainInput.value },
  };
  const times = {
    form: { rendered: [] as number[], painted: [] as number[] },
    plain: { rendered: [] as number[], painted: [] as number[] },
  };
  for (let round = 0; round <= ROUNDS; round++) {
    const order = (round % 2 === 0 ? ['form', 'plain'] : ['plain', 'form']) as (keyof typeof sides)[];
    for (const side of order) {
      const { input, typed } = sides[side];
      type(input, '');
      await painted();
      for (let i = 1; i <= TEXT.length; i++) {
        const text = TEXT.slice(0, i);
        const start = performance.now();
        type(input, text);
        await rendered();
        const renderedAt = performance.now();
        await painted();
        const paintedAt = performance.now();
        if (typed() !== text) throw new Error(`the ${side} page did not take "${text}"`);
        if (round > 0) {
          times[side].rendered.push(renderedAt - start);
          times[side].painted.push(paintedAt - start);
        }
      }
    }
  }
  const figure = (value: number) => Math.round(value * 10) / 10;
  const form = median(times.form.painted);
  const plain = median(times.plain.painted);
  report(`form_typing.keystroke_to_paint_${fields}_fields`, figure(form), 'ms');
  report('form_typing.plain_page_keystroke_to_paint', figure(plain), 'ms');
  report('form_typing.ratio_to_plain_page_target_2', Math.round((form / plain) * 100) / 100, 'x');
  const formWork = median(times.form.rendered);
  const plainWork = median(times.plain.rendered);
  report(`form_typing.keystroke_to_rendered_${fields}_fields`, figure(formWork), 'ms');
  report('form_typing.plain_page_keystroke_to_rendered', figure(plainWork), 'ms');
  report('form_typing.rendered_ratio_to_plain_page', Math.round((formWork / plainWork) * 100) / 100, 'x');
}
