// Frames as chromium presented them, read from a trace of the compositor's frame pipeline. Headless chromium
// has no display: its animation-frame clock wanders around 16.7 ms, so frame intervals measured in the page
// count frames that were on time as late. The compositor's begin frames keep an exact grid; a frame is
// late when no new frame of the page was presented between two ticks of that grid.
import type { CDPSession, Page } from 'playwright-core';

export interface PresentedFrames {
  /** Frames of the page presented while tracing. */
  readonly frames: number;
  /** Ticks of the frame grid. */
  readonly ticks: number;
  readonly tickMs: number;
  /** Frames that stayed on screen longer than one tick: the next frame came late. */
  readonly over16_7ms: number;
  /** Frames that stayed on screen for more than three ticks. */
  readonly over50ms: number;
  readonly longestFrameMs: number;
  /** Frames presented with parts not drawn yet (tiles still to raster or record). */
  readonly withMissingContent: number;
}

/** One frame of the page's main thread, from its begin frame to its presentation. */
interface MainFrame {
  readonly host: number;
  readonly sequence: number;
  readonly beganUs: number;
  readonly presentedUs: number;
  readonly missingContent: boolean;
}

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly pid: number;
  readonly id2?: { readonly local?: string };
  readonly args?: {
    readonly frame_reporter?: {
      readonly state?: string;
      readonly frame_type?: string;
      readonly frame_sequence?: number;
      readonly layer_tree_host_id?: number;
      readonly has_missing_content?: boolean;
      readonly checkerboarded_needs_raster?: boolean;
      readonly checkerboarded_needs_record?: boolean;
    };
  };
}

const CATEGORIES = ['disabled-by-default-devtools.timeline.frame'];

/**
 * Frames of the main layer tree from their begin and presentation times: each presentation falls in the
 * grid tick of its time; a frame's time on screen is the ticks up to the next presentation.
 */
function presentedFrames(mainFrames: readonly MainFrame[]): PresentedFrames {
  const counts = new Map<number, number>();
  for (const frame of mainFrames) counts.set(frame.host, (counts.get(frame.host) ?? 0) + 1);
  const host = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const frames = mainFrames.filter((frame) => frame.host === host).sort((a, b) => a.sequence - b.sequence);
  if (frames.length < 2) throw new Error('the trace holds fewer than two presented frames');
  const first = frames[0]!;
  const last = frames[frames.length - 1]!;
  const tickUs = (last.beganUs - first.beganUs) / (last.sequence - first.sequence);
  const gridUs = first.beganUs - first.sequence * tickUs;
  const ticks = [...new Set(frames.map((frame) => Math.floor((frame.presentedUs - gridUs) / tickUs)))].sort(
    (a, b) => a - b,
  );
  let over16_7ms = 0;
  let over50ms = 0;
  let longest = 1;
  for (let index = 1; index < ticks.length; index += 1) {
    const shown = ticks[index]! - ticks[index - 1]!;
    if (shown > 1) over16_7ms += 1;
    if (shown > 3) over50ms += 1;
    longest = Math.max(longest, shown);
  }
  return {
    frames: ticks.length - 1,
    ticks: ticks[ticks.length - 1]! - ticks[0]!,
    tickMs: tickUs / 1000,
    over16_7ms,
    over50ms,
    longestFrameMs: (longest * tickUs) / 1000,
    withMissingContent: frames.filter((frame) => frame.missingContent).length,
  };
}

/** Reads the page's frames that were presented whole (main thread and compositor) from trace events. */
export class FramePipelineReader {
  private readonly open = new Map<string, TraceEvent>();
  private readonly frames: MainFrame[] = [];

  /** Takes the next events of the trace, in their order. */
  add(events: readonly TraceEvent[]): void {
    for (const event of events) {
      if (event.name !== 'PipelineReporter') continue;
      const key = `${event.pid}/${event.id2?.local ?? ''}`;
      if (event.ph === 'b') {
        this.open.set(key, event);
      } else if (event.ph === 'e') {
        const began = this.open.get(key);
        this.open.delete(key);
        const reporter = began?.args?.frame_reporter;
        // Forked reporters carry the compositor's own part of a frame whose main-thread part is late.
        if (
          began === undefined ||
          reporter?.state !== 'STATE_PRESENTED_ALL' ||
          reporter.frame_type !== undefined
        ) {
          continue;
        }
        this.frames.push({
          host: reporter.layer_tree_host_id ?? 0,
          sequence: reporter.frame_sequence ?? 0,
          beganUs: began.ts,
          presentedUs: event.ts,
          missingContent:
            reporter.has_missing_content === true ||
            reporter.checkerboarded_needs_raster === true ||
            reporter.checkerboarded_needs_record === true,
        });
      }
    }
  }

  result(): PresentedFrames {
    return presentedFrames(this.frames);
  }
}

export interface FrameTrace {
  stop(): Promise<PresentedFrames>;
}

/** Starts tracing the page's frame pipeline; `stop` ends it and answers the frames presented meanwhile. */
export async function traceFrames(page: Page): Promise<FrameTrace> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const reader = new FramePipelineReader();
  session.on('Tracing.dataCollected', (data) => reader.add(data.value as unknown as TraceEvent[]));
  await session.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      recordMode: 'recordUntilFull',
      traceBufferSizeInKb: 512 * 1024,
      includedCategories: CATEGORIES,
      excludedCategories: ['*'],
    },
  });
  return {
    async stop() {
      const complete = new Promise<boolean>((done) =>
        session.once('Tracing.tracingComplete', (event) => done(event.dataLossOccurred)),
      );
      await session.send('Tracing.end');
      const lost = await complete;
      await session.detach();
      if (lost) throw new Error('the frame trace outgrew its buffer');
      return reader.result();
    },
  };
}
