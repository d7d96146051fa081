/*
 * Checks how a sensor event becomes a timeline row, and that an event which can't be mapped gives
 * null and one captured log text instead of throwing. Events come from a small helper that varies
 * type, data and metadata. A recording logger is installed and its list emptied before each test,
 * so the counts of captured texts belong to that test alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger } from '../../core/logger/logger';
import { JobEventEntity } from './job_event_entity';

const light = { iconSecondary: 0xff67686a };
const timestamp = new Date('2024-03-01T15:30:00Z');
const event = (eventType: string, data: unknown, metadata: Record<string, unknown> = {}) =>
  new JobEventEntity({ jobId: 'job-1', eventId: 'ev-1', eventType, timestamp, metadata, data });

let captured: string[] = [];
const savedTz = process.env.TZ;

beforeEach(() => {
  captured = [];
  Logger.install({
    capture: (text) => {
      captured.push(text);
      return Promise.resolve();
    },
    captureException: () => Promise.resolve(),
  });
});

afterEach(() => {
  Logger.install(null);
  process.env.TZ = savedTz;
});

describe('JobEventEntity.toTimelineItem', () => {
  it('maps a receipt to a sensor row with the volume', () => {
    const row = event('ItemReceivedAtLocationEvent', { quantity: 12.5 }, { source: 'Tank 3' }).toTimelineItem(
      light,
    );
    expect(row).toEqual({
      title: 'Receipt logged',
      userName: 'Tank 3 Sensor',
      time: timestamp,
      icon: 'sensors',
      iconColor: 0xff67686a,
      changes: [{ kind: 'messageOnly', message: 'Volume: 12.500 bbls' }],
      secondaryText: null,
    });
    expect(captured).toEqual([]);
  });

  it('keeps an event whose quantity is a whole number', () => {
    // JSON has a single number type, so 12 must be accepted just as 12.5 is, and still shows three
    // decimals.
    const row = event('ItemReceivedAtLocationEvent', JSON.parse('{"quantity": 12}'), { source: 'Tank 3' });
    expect(row.toTimelineItem(light)?.changes).toEqual([
      { kind: 'messageOnly', message: 'Volume: 12.000 bbls' },
    ]);
  });

  // On this date New York is five hours behind UTC and Kolkata five and a half ahead, so 10:00 UTC
  // shows as 05:00 and 15:30.
  it.each([
    ['UTC', '10:00', '11:15'],
    ['America/New_York', '05:00', '06:15'],
    ['Asia/Kolkata', '15:30', '16:45'],
  ])('shows threshold times in local time (%s)', (zone, start, end) => {
    process.env.TZ = zone;
    // The end carries no zone mark, yet the expected times read it as UTC. Plain Date parsing
    // would take it as local time and give 11:15 in New York instead of 06:15.
    const row = event('TriggerThresholdResolvedEvent', {
      current_value: 40,
      min: 38.25,
      max: 120.5,
      start: '2024-03-01T10:00:00Z',
      end: '2024-03-01T11:15:00.000000',
    }).toTimelineItem({ iconSecondary: 0xffe9e9e9 });
    // Without a source this row falls back to a plain name, whereas a receipt without one gives no
    // row.
    expect(row?.userName).toBe('Sensor');
    expect(row?.iconColor).toBe(0xffe9e9e9);
    expect(row?.changes.map((line) => line.message)).toEqual([
      'Volume: 40.000 bbls',
      `Level dropped from 120.500 bbls (at ${start}) to 38.250 bbls (at ${end})`,
    ]);
  });

  it('gives nothing for other event types and names the type', () => {
    expect(event('JobCreated', {}).toTimelineItem(light)).toBeNull();
    expect(captured).toHaveLength(1);
    expect(captured[0]).toContain('Could not map JobCreated to timeline item');
  });

  // Text such as '12.5' is not converted to a number, and an array does not pass for a map
  // although JavaScript reports both as objects.
  it.each([
    ['a missing quantity', 'ItemReceivedAtLocationEvent', {}, { source: 'Tank' }],
    ['a quantity as text', 'ItemReceivedAtLocationEvent', { quantity: '12.5' }, { source: 'Tank' }],
    ['a missing source', 'ItemReceivedAtLocationEvent', { quantity: 1 }, {}],
    ['data that is not a map', 'ItemReceivedAtLocationEvent', [1], { source: 'Tank' }],
    [
      'an unreadable start',
      'TriggerThresholdResolvedEvent',
      { current_value: 1, min: 0, max: 2, start: 'soon', end: '2024-03-01T11:15:00Z' },
      {},
    ],
    [
      'a missing max',
      'TriggerThresholdResolvedEvent',
      { current_value: 1, min: 0, start: '2024-03-01T10:00:00Z', end: '2024-03-01T11:15:00Z' },
      {},
    ],
  ])('gives nothing for %s and captures the failure', (_case, type, data, metadata) => {
    expect(event(type, data, metadata).toTimelineItem(light)).toBeNull();
    expect(captured).toHaveLength(1);
    // The s flag lets the dot cross line breaks, so the message may span lines between the leading
    // tag and the error.
    expect(captured[0]).toMatch(/^\[JobEventEntity\] .*Error: .*\n/s);
  });
});
