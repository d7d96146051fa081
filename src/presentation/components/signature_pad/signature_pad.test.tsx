// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLanguage, useLanguage } from '../../../application/entities/testing/job_list_fixtures';
import { processKeyedThrottle } from '../../../core/keyed_throttle';
import { type DrawingCall, MemoryDrawing } from '../../../platform/drawing/memory';
import { installTestShellFacilities } from '../../testing/shell_facilities';
import { ShellFacilities } from '../../util/launch_url';
import { TwForm, type TwFormController, useTwFormController } from '../tw/tw_form';
import { SignaturePad } from './signature_pad';

/**
 * Replaced before each test, so the calls and pictures recorded belong to one test alone.
 */
let drawing: MemoryDrawing;
beforeEach(() => {
  vi.useFakeTimers();
  drawing = new MemoryDrawing();
  installTestShellFacilities({ drawing });
  // jsdom does no layout and would report a width of 0, which puts nearly every point outside the
  // pad. The fixed 320 × 200 area at the origin also makes client coordinates equal to pad
  // coordinates.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 320, height: 200 }),
  );
});
// The throttle, the shell facilities, the theme class and the language outlive a rendered pad, so
// each is put back here; otherwise a pending picture or a dark theme could reach the next test.
afterEach(() => {
  cleanup();
  processKeyedThrottle.reset();
  ShellFacilities.install(null);
  document.documentElement.classList.remove('ion-palette-dark');
  resetLanguage();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The pad in an input form; every picture (or null) it hands over, in order. */
function renderPad() {
  const images: (Blob | null)[] = [];
  // Assigned while `Pad` renders, so it is set by the time `render` returns.
  let form!: TwFormController;
  function Pad(): ReactElement {
    form = useTwFormController();
    return (
      <TwForm controller={form}>
        <SignaturePad height={200} onImage={(image) => images.push(image)} />
      </TwForm>
    );
  }
  render(<Pad />);
  // Matches the label in either language, because the tests run the pad in English and in Spanish.
  const canvas = screen.getByRole('img', { name: /Signature|Firma/ }) as HTMLCanvasElement;
  const at = (x: number, y: number) => ({ clientX: x, clientY: y, pointerId: 1 });
  return {
    images,
    canvas,
    /** Presses at the first point, moves through the others and lets go. */
    stroke(...points: [number, number][]) {
      // With a single point `rest` is empty, so the pad gets a press and a release with no move: a
      // tap.
      const [first, ...rest] = points;
      fireEvent.pointerDown(canvas, at(...first!));
      for (const point of rest) fireEvent.pointerMove(canvas, at(...point));
      // The release adds no point, since the pad only ends the stroke on it; a tap therefore
      // leaves one dot, not two.
      fireEvent.pointerUp(canvas, at(...(points.at(-1) ?? first!)));
    },
    validate() {
      let valid = false;
      // Inside `act`, so that the error message is already rendered when a test looks for it.
      act(() => void (valid = form.validate()));
      return valid;
    },
  };
}

/**
 * The async advance also lets promises settle between timers, which the picture needs: it is
 * handed over in a `then` after the debounce fires.
 */
async function after(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The lines drawn, each "x,y-x,y", and the number of dots. */
function shapes(calls: readonly DrawingCall[]) {
  const lines: string[] = [];
  // Where the next line starts. The painter issues a `moveTo` before each `lineTo`, so every
  // segment is paired with its own start.
  let from: readonly number[] | null = null;
  for (const call of calls) {
    if (call.name === 'moveTo') from = call.args;
    if (call.name === 'lineTo' && from) lines.push(`${from[0]},${from[1]}-${call.args[0]},${call.args[1]}`);
  }
  return { lines, dots: calls.filter((call) => call.name === 'arc').length };
}

/**
 * The distinct fill colours of the dots; one entry means that all dots share a colour.
 */
const inkOf = (calls: readonly DrawingCall[]) => [
  ...new Set(calls.filter((c) => c.name === 'arc').map((c) => c.fillStyle)),
];

describe('the signature pad', () => {
  it('shows a tap as a dot and makes a picture of it, but stays invalid until a drag', async () => {
    const pad = renderPad();
    // One point and no move: the tap is painted and delivered, but only a move inside the area
    // marks the pad as drawn, so validation fails until the drag below.
    pad.stroke([40, 60]);
    expect(shapes(drawing.contextOf(pad.canvas).calls)).toEqual({ lines: [], dots: 1 });
    await after(100);
    expect(drawing.pictures.map((picture) => shapes(picture.calls).dots)).toEqual([1]);
    expect(pad.validate()).toBe(false);
    pad.stroke([50, 60], [60, 60]);
    expect(pad.validate()).toBe(true);
  });

  it('stops a stroke at the edge and starts a new one on coming back, with no line across the gap', () => {
    const pad = renderPad();
    // The pad is 320 wide, so x = 330 and x = 340 fall outside. They add no points but start a new
    // stroke id, so 310,20 is not joined to 315,40, and four of the six points remain as dots.
    pad.stroke([300, 20], [310, 20], [330, 20], [340, 30], [315, 40], [305, 40]);
    expect(shapes(drawing.contextOf(pad.canvas).calls)).toEqual({
      lines: ['300,20-310,20', '315,40-305,40'],
      dots: 4,
    });
  });

  it('makes one picture, 320 × 200, 100 ms after the last point of two quick strokes', async () => {
    const pad = renderPad();
    pad.stroke([10, 10], [20, 20]);
    await after(50);
    pad.stroke([30, 30], [40, 40]);
    // This is 149 ms after the first stroke but only 99 ms after the second: each point restarts
    // the 100 ms wait, so nothing has been made yet.
    await after(99);
    expect(drawing.pictures).toHaveLength(0);
    await after(1);
    expect(drawing.pictures.map(({ width, height }) => [width, height])).toEqual([[320, 200]]);
    // The one picture holds both strokes, because the points are read when the wait ends, and no
    // line joins 20,20 to 30,30.
    expect(shapes(drawing.pictures[0]!.calls)).toEqual({ lines: ['10,10-20,20', '30,30-40,40'], dots: 4 });
    expect(pad.images.map((image) => image?.type)).toEqual(['image/png']);
  });

  it.each<['en' | 'es', string]>([
    ['en', 'Signature is required'],
    ['es', 'Firma es requerida'],
  ])(
    'cleared right after drawing, is empty, hands over nothing last and is required (%s)',
    async (language, message) => {
      useLanguage(language);
      const pad = renderPad();
      pad.stroke([10, 10], [50, 50]);
      fireEvent.click(screen.getByText(language === 'en' ? 'Clear' : 'Borrar'));
      // Long enough for the pending debounce to fire. It then finds no points and returns before
      // rendering, which is why no picture exists and null is the only value handed over.
      await after(200);
      expect(pad.images).toEqual([null]);
      expect(drawing.pictures).toHaveLength(0);
      expect(shapes(drawing.contextOf(pad.canvas).calls).dots).toBe(0);
      expect(pad.validate()).toBe(false);
      // The message takes the place of the signing hint, which shows only while the pad has no
      // points.
      expect(screen.getByRole('alert').textContent).toBe(message);
    },
  );

  it('draws white in the dark theme, while the picture stays black', async () => {
    document.documentElement.classList.add('ion-palette-dark');
    const pad = renderPad();
    pad.stroke([10, 10], [50, 50]);
    await after(100);
    // The pad's own canvas follows the theme, whereas the picture is painted separately with a
    // fixed ink.
    expect(inkOf(drawing.contextOf(pad.canvas).calls)).toEqual(['#FFFFFF']);
    expect(inkOf(drawing.pictures[0]!.calls)).toEqual(['#000000']);
  });
});
