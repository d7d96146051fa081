/*
 * Feeds made-up pipeline events to the frame reader and checks which frames it counts as late and
 * which reporters it leaves out. Each case lists frames by sequence and latency; these become
 * begin and end events, pass through a fresh reader, and the result is compared with counts worked
 * out in ticks. Begins lie on an exact grid, so sequence gaps and latency alone decide the tick a
 * presentation falls in.
 */
import { describe, expect, it } from 'vitest';
import { FramePipelineReader, type TraceEvent } from './frame_trace';

const TICK_US = 16_666;

interface Reported {
  readonly sequence: number;
  /** Microseconds from the frame's begin to its presentation. */
  readonly latencyUs: number;
  /**
   * Left out, it stands for STATE_PRESENTED_ALL, the one state the reader keeps.
   */
  readonly state?: string;
  readonly forked?: boolean;
  /**
   * Left out, it is 2; the reader keeps the host with the most frames.
   */
  readonly host?: number;
  readonly missing?: boolean;
}

/** The begin and end events of one pipeline reporter per frame, begins on the tick grid. */
function trace(frames: readonly Reported[]): TraceEvent[] {
  return frames.flatMap((frame, index) => {
    const began = 1_000_000 + frame.sequence * TICK_US;
    // The index, not the sequence, makes the id, so two reporters of one sequence stay apart when
    // the reader pairs begins with ends.
    const id2 = { local: `0x${index.toString(16)}` };
    return [
      {
        name: 'PipelineReporter',
        ph: 'b',
        ts: began,
        pid: 7,
        id2,
        args: {
          frame_reporter: {
            state: frame.state ?? 'STATE_PRESENTED_ALL',
            frame_sequence: frame.sequence,
            layer_tree_host_id: frame.host ?? 2,
            ...(frame.forked ? { frame_type: 'FORKED' } : {}),
            ...(frame.missing ? { has_missing_content: true } : {}),
          },
        },
      },
      { name: 'PipelineReporter', ph: 'e', ts: began + frame.latencyUs, pid: 7, id2 },
    ];
  });
}

/**
 * Both ends are included: steady(10, 20) is 11 frames.
 */
const steady = (from: number, to: number, latencyUs = 5_000): Reported[] =>
  Array.from({ length: to - from + 1 }, (_, index) => ({ sequence: from + index, latencyUs }));

const read = (frames: readonly Reported[]) => {
  const reader = new FramePipelineReader();
  reader.add(trace(frames));
  return reader.result();
};

describe('frames presented by the compositor', () => {
  // A frame's tick is its sequence plus the whole ticks in its latency: frame 12 at 5,000 µs falls
  // in tick 12, frame 13 at 18,666 µs in tick 14, so frame 12 stays up two ticks and counts as
  // late. Over 50 ms takes more than three ticks.
  it.each([
    { name: 'one frame every tick', frames: steady(10, 20), late: 0, over50: 0, longest: 1 },
    {
      name: 'latency wandering inside each tick',
      frames: steady(10, 20).map((frame, index) => ({ ...frame, latencyUs: index % 2 ? 15_000 : 1_000 })),
      late: 0,
      over50: 0,
      longest: 1,
    },
    {
      name: 'a frame presented a tick late, then the pipeline a frame behind',
      frames: [...steady(10, 12), ...steady(13, 20, TICK_US + 2_000)],
      late: 1,
      over50: 0,
      longest: 2,
    },
    {
      name: 'no frame begun for three ticks (shown four)',
      frames: [...steady(10, 12), ...steady(16, 20)],
      late: 1,
      over50: 1,
      longest: 4,
    },
    {
      name: 'no frame begun for two ticks (shown three, 50 ms)',
      frames: [...steady(10, 12), ...steady(15, 20)],
      late: 1,
      over50: 0,
      longest: 3,
    },
    {
      name: 'dropped, partial and forked reporters do not count as presented',
      frames: [
        ...steady(10, 12),
        { sequence: 13, latencyUs: 1_000, state: 'STATE_DROPPED' },
        { sequence: 13, latencyUs: 1_000, state: 'STATE_PRESENTED_PARTIAL' },
        { sequence: 14, latencyUs: 1_000, forked: true },
        ...steady(15, 20),
      ],
      late: 1,
      over50: 0,
      longest: 3,
    },
    {
      name: 'frames of another layer tree are left out',
      frames: [
        ...steady(10, 20),
        { sequence: 14, latencyUs: 1_000, host: 1 },
        { sequence: 30, latencyUs: 1, host: 1 },
      ],
      late: 0,
      over50: 0,
      longest: 1,
    },
  ])('$name', ({ frames, late, over50, longest }) => {
    const result = read(frames);
    expect(result.over16_7ms).toBe(late);
    expect(result.over50ms).toBe(over50);
    expect(result.longestFrameMs).toBeCloseTo((longest * TICK_US) / 1000, 3);
    expect(result.tickMs).toBeCloseTo(TICK_US / 1000, 3);
  });

  it('counts the frames presented and those with parts not drawn', () => {
    // Six presented frames give a count of five: the last one's time on screen has no end in the
    // trace.
    const result = read([...steady(10, 14), { sequence: 15, latencyUs: 5_000, missing: true }]);
    expect(result).toMatchObject({ frames: 5, ticks: 5, withMissingContent: 1 });
  });

  it('needs two presented frames', () => {
    // A single frame leaves no distance between begins from which to derive the tick.
    expect(() => read(steady(10, 10))).toThrow(/fewer than two/);
  });
});
