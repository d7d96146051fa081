/*
 * Tests the read models that hang off a job: events, position trails, line items and attachments.
 * The JSON samples at the top are complete and valid, and each test spreads one and overrides the
 * field it is about. The cases cover an exact round trip, the two rules for times without a zone,
 * defaults for optional fields, and failure on missing or wrongly typed ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JobAttachment } from './job_attachment';
import { JobEvent } from './job_event';
import { JobLocationBreadcrumbs } from './job_location_breadcrumbs';
import { LineItem } from './line_item';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * Key order matters in these samples, because the round trip compares serialized text. Times carry
 * milliseconds and a Z for the same reason.
 */
const eventJson = {
  job_id: 'job-1',
  event_id: 'event-1',
  event_type: 'ItemReceivedAtLocationEvent',
  timestamp: '2024-05-01T10:00:00.000Z',
  metadata: { source: 'Tank 3' },
  data: { quantity: 12 },
};
const breadcrumbJson = {
  heading: 90,
  latitude: 31.5,
  longitude: -102.25,
  timestamp: '2024-05-01T10:00:00.000Z',
  unit_id: 302,
  user_sid: 'user-operator-1',
};
const lineItemJson = {
  name: 'Water',
  id: 'line-1',
  rate: 12,
  quantity: 3.5,
  created: '2024-05-01T10:00:00.000Z',
  job_id: 'job-1',
};
const attachmentJson = {
  id: 'attachment-1',
  created_by: 'user-1',
  source: 'https://files.example/1',
  filename: 'a.pdf',
  created: '2024-05-01T10:00:00.000Z',
};

describe('job satellite read models', () => {
  it.each([
    ['an event', JobEvent.fromJson, eventJson],
    ['a trail', JobLocationBreadcrumbs.fromJson, { id: 'job-1', breadcrumbs: [breadcrumbJson] }],
    ['a line item', LineItem.fromJson, lineItemJson],
    ['an attachment', JobAttachment.fromJson, attachmentJson],
  ])('%s reads and writes back key for key', (_name, read, json) => {
    // Comparing strings rather than objects also catches a changed key order or time format, which
    // a deep comparison of objects would let pass for the order.
    expect(JSON.stringify(read(json).toJson())).toBe(JSON.stringify(json));
  });

  // New York is four hours behind UTC in May, so a local 10:00 is 14:00 UTC, while the models that
  // assume UTC keep 10:00.
  it('a time without a zone is local for events and trail points, UTC for attachments and line items', () => {
    // The zone has to be set before the reads below, since a local time is turned into an instant
    // while it is parsed.
    process.env.TZ = 'America/New_York';
    const local = '2024-05-01T10:00:00';
    const event = JobEvent.fromJson({ ...eventJson, timestamp: local });
    const trail = JobLocationBreadcrumbs.fromJson({
      id: 'job-1',
      breadcrumbs: [{ ...breadcrumbJson, timestamp: local }],
    });
    const attachment = JobAttachment.fromJson({ ...attachmentJson, created: local });
    const lineItem = LineItem.fromJson({ ...lineItemJson, created: local });
    expect(event.toEntity().timestamp.toISOString()).toBe('2024-05-01T14:00:00.000Z');
    expect(trail.breadcrumbs[0]!.toEntity().time.toISOString()).toBe('2024-05-01T14:00:00.000Z');
    expect(attachment.toEntity().created.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(lineItem.toEntity().created.toISOString()).toBe('2024-05-01T10:00:00.000Z');
  });

  // An absent "data" is checked along the way: it becomes null, not undefined.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('an event with "metadata" %s has an empty one', (_name, metadata) => {
    const event = JobEvent.fromJson({ ...eventJson, metadata, data: undefined });
    expect(event.toEntity()).toMatchObject({ metadata: {}, data: null });
  });

  // Null must not turn into 0, which would look like a real rate.
  it("a line item's integer rate reads as a number; a null rate stays absent", () => {
    expect(LineItem.fromJson(lineItemJson).toEntity().rate).toBe(12);
    expect(LineItem.fromJson({ ...lineItemJson, rate: null }).toEntity().rate).toBeNull();
  });

  // Each read is wrapped in a function so that it throws inside the expectation and not while the
  // table is built.
  it.each([
    ['an event without "event_type"', () => JobEvent.fromJson({ ...eventJson, event_type: undefined })],
    ['an event with "metadata" a list', () => JobEvent.fromJson({ ...eventJson, metadata: [] })],
    [
      'a trail point without "user_sid"',
      () =>
        JobLocationBreadcrumbs.fromJson({
          id: 'j',
          breadcrumbs: [{ ...breadcrumbJson, user_sid: undefined }],
        }),
    ],
    ['a line item with "rate" a text', () => LineItem.fromJson({ ...lineItemJson, rate: '12' })],
    ['an attachment without "source"', () => JobAttachment.fromJson({ ...attachmentJson, source: null })],
  ])('%s fails to read', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});
