// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { browserKeyboard, type KeyboardPage } from './browser_keyboard';
import { type KeyboardState } from './index';

/** A visual viewport the test resizes, over the real document. */
class TestViewport extends EventTarget {
  /**
   * The starting height equals the fixed innerHeight of 915 in `watched`, so nothing is covered
   * until a test resizes the viewport.
   */
  height = 915;
  offsetTop = 0;
  scale = 1;

  resize(height: number): void {
    this.height = height;
    // The watcher reads the height when this event arrives; setting the field alone would go
    // unnoticed.
    this.dispatchEvent(new Event('resize'));
  }
}

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Starts watching at once and records each state told. Call it after the body is filled but before
 * focusing, so that the focus change itself is recorded.
 */
function watched(): { states: KeyboardState[]; viewport: TestViewport; stop: () => void } {
  const viewport = new TestViewport();
  const page: KeyboardPage = {
    document,
    innerHeight: () => 915,
    visualViewport: viewport as unknown as KeyboardPage['visualViewport'],
  };
  const states: KeyboardState[] = [];
  const stop = browserKeyboard(() => page).watch((state) => states.push(state));
  return { states, viewport, stop };
}

describe('the keyboard in a browser', () => {
  it('is up while a text field has the focus, as high as the viewport loses, and down when the field keeps the focus without it', () => {
    document.body.innerHTML =
      '<input id="field" /><button id="button">Send</button><textarea id="area"></textarea>';
    const field = document.getElementById('field') as HTMLInputElement;
    const { states, viewport, stop } = watched();
    field.focus();
    // Covers 915 - 600 = 315, which is at least the minimum of 100 and so counts as a keyboard.
    viewport.resize(600);
    // Only 40 is covered, which counts as 0. As a keyboard was seen for this field, it is now
    // reported hidden although the focus stays.
    viewport.resize(915 - 40); // the browser's own bar: no keyboard
    document.getElementById('area')!.focus();
    viewport.resize(615);
    // The focus moves to an element that takes no text, so hidden is told while the viewport is
    // still small; the resize after it changes nothing.
    document.getElementById('button')!.focus();
    viewport.resize(915);
    field.focus();
    stop();
    // Blurring after the stop must add no state, which shows that the listeners are gone.
    field.blur();
    expect(states).toEqual([
      { visible: true, height: 0 },
      { visible: true, height: 315 },
      // Gone while the field keeps the focus: a phone's back key.
      { visible: false, height: 0 },
      // Another field takes the focus: up again.
      { visible: true, height: 0 },
      { visible: true, height: 300 },
      // The focus leaves the text fields.
      { visible: false, height: 0 },
      { visible: true, height: 0 },
    ]);
  });

  it('counts no keyboard for a pinch-zoomed page or a field that takes no text', () => {
    document.body.innerHTML = '<input id="box" type="checkbox" /><input id="field" readonly />';
    const { states, viewport } = watched();
    document.getElementById('box')!.focus();
    document.getElementById('field')!.focus();
    viewport.scale = 2;
    viewport.resize(400);
    // The watcher starts from the hidden state and tells changes alone, so staying hidden leaves
    // the list empty.
    expect(states).toEqual([]);
  });
});
