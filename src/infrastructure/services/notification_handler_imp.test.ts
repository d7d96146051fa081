/*
 * Covers the way from a raw push message to what the app does with it: reading the message,
 * deriving a deep link and a data hint from its type and subject, and the handler that ties these
 * to push messages and local notifications. In-memory platform doubles stand at both ends, so a
 * test sends, opens or taps a message and then looks at the hints, shown notifications and links
 * collected. The deep-link callback is shared by all handlers and has to be cleared after each
 * test.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { type DataHintEvent } from '../../application/data_sources/data_hint_event';
import { type DeepLink } from '../../application/data_sources/deep_link';
import { reportedExceptions } from '../../core/logger/testing/capturing_logger';
import { MemoryLocalNotifications } from '../../platform/local_notifications/memory';
import { MemoryPushMessaging } from '../../platform/push/memory';
import { EventType, TallowickNotification } from '../models/tallowick_notification';
import { buildDeepLink, hintOf, NotificationHandlerImp, notificationIdOf } from './notification_handler_imp';

/**
 * One case below swaps the group 4b6c for 9b6c to get an id of the right shape with a refused
 * version digit.
 */
const JOB = '3f2b8c1e-4d5a-4b6c-9d7e-8f9a0b1c2d3e';
const SUBMISSION = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

const exceptions = reportedExceptions();

/**
 * `data` is JSON text inside a flat map of strings, so type and subject are encoded one level
 * deeper than the title. `extra` is spread last and can add a message id or override a field.
 */
function message(type: string, subject: string, extra: Record<string, string> = {}): Record<string, string> {
  return { twi_title: 'Job changed', twi_body: 'Job #12', data: JSON.stringify({ type, subject }), ...extra };
}

/**
 * Undefined leaves the "data" key out altogether instead of storing an undefined value.
 */
function notification(data: string | undefined): TallowickNotification {
  return TallowickNotification.fromJson({ twi_title: 't', ...(data === undefined ? {} : { data }) });
}

/**
 * `seen` logs hints in order of arrival, and a test may push its own entries into it to compare
 * orders. Setting the callback here replaces the one of any earlier handler, because it lives in
 * the module and not in the instance.
 */
function handler() {
  const hints = new Subject<DataHintEvent>();
  const push = new MemoryPushMessaging();
  const local = new MemoryLocalNotifications();
  const seen: string[] = [];
  const h = new NotificationHandlerImp(hints, push, local);
  h.hintStream.subscribe((hint) => seen.push('hint ' + hint.entityType + ' ' + hint.id));
  const links: DeepLink[] = [];
  h.deepLinkCallback = (link) => links.push(link);
  return { h, push, local, seen, links };
}

afterEach(() => {
  // Any instance can clear the shared callback, so a fresh handler serves; building it sets a
  // callback, which this assignment then removes.
  handler().h.deepLinkCallback = null;
});

describe('TallowickNotification', () => {
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['a JSON object', JSON.stringify({ type: 'job', subject: 'jobs/1' }), { type: 'job', subject: 'jobs/1' }],
    [
      'a JSON text of a JSON object',
      JSON.stringify(JSON.stringify({ type: 'chat', subject: 'g' })),
      { type: 'chat', subject: 'g' },
    ],
    ['a JSON number', '42', {}],
    ['an empty text', '', {}],
    ['no "data"', undefined, {}],
  ])('reads "data" holding %s', (_name, data, expected) => {
    const read = notification(data);
    expect(read.data).toEqual(expected);
    // Where nothing usable was read, the type and subject must also fall back to unknown and an
    // empty text instead of failing.
    if (Object.keys(expected).length === 0)
      expect([read.eventType, read.subject]).toEqual([EventType.unknown, '']);
  });

  it('refuses a message without a text title, and "data" that is not JSON', () => {
    expect(() => TallowickNotification.fromJson({ twi_body: 'x' })).toThrow('twi_title');
    expect(() => TallowickNotification.fromJson({ twi_title: 3 })).toThrow('twi_title');
    expect(() => notification('{not json').data).toThrow();
    const read = TallowickNotification.fromJson({ twi_title: 'T', twi_body: 'B', data: '{}' });
    expect(read.toString()).toBe('Title: T\nBody: B\njsonEncodedData: {}');
    expect(Object.keys(read.toJson())).toEqual(['twi_title', 'twi_body', 'data']);
  });
});

describe('links and hints per type', () => {
  // The columns after the name are type, subject, expected link and expected hint. The id is the
  // subject's last segment, so `submissions/<id>/..` yields ".." and is refused although a valid
  // UUID comes before it. Link and hint are independent: a removed job gives only a hint, a chat
  // only a link.
  it.each<[string, string, string, string | null, string | null]>([
    ['a job', 'job', `tenants/demo/jobs/${JOB}`, `job ${JOB}`, `JobEntity ${JOB}`],
    ['a job whose id is not a UUID', 'job', 'tenants/demo/jobs/12', null, null],
    ['a job whose id has version digit 9', 'job', JOB.replace('-4b6c-', '-9b6c-'), null, null],
    [
      'the nil UUID job',
      'job',
      '00000000-0000-0000-0000-000000000000',
      'job 00000000-0000-0000-0000-000000000000',
      'JobEntity 00000000-0000-0000-0000-000000000000',
    ],
    [
      'an upper-case job id',
      'job',
      JOB.toUpperCase(),
      `job ${JOB.toUpperCase()}`,
      `JobEntity ${JOB.toUpperCase()}`,
    ],
    ['a removed job', 'jobRemoved', `jobs/${JOB}`, null, `JobEntity ${JOB}`],
    [
      'a form submission by its last segment',
      'formSubmission',
      `forms/7/submissions/${SUBMISSION}`,
      `form-submission ${SUBMISSION}`,
      `FormSubmissionEntity ${SUBMISSION}`,
    ],
    [
      'a form submission whose last segment is not a UUID',
      'formSubmission',
      `submissions/${SUBMISSION}/..`,
      null,
      null,
    ],
    ['a chat group', 'chat', 'groups/demo|unit|7', 'chat demo|unit|7', null],
    ['a chat subject ending in ".."', 'chat', 'groups/..', null, null],
    ['a chat subject ending in "/"', 'chat', 'groups/', null, null],
    ['an unknown type', 'poll', `jobs/${JOB}`, null, null],
  ])('%s', (_name, type, subject, link, hint) => {
    const read = TallowickNotification.fromJson(message(type, subject));
    const built = buildDeepLink(read);
    // Takes the link's first string value other than its path as the id, so one check serves all
    // link classes without naming their fields.
    const id =
      built === null
        ? null
        : (Object.values(built).find((value) => typeof value === 'string' && value !== built.path) as string);
    expect(built === null ? null : built.path + ' ' + id).toBe(link);
    const made = hintOf(read);
    expect(made === null ? null : made.entityType + ' ' + made.id).toBe(hint);
  });
});

describe('NotificationHandlerImp', () => {
  it('sets up its channel and icon, adds the hint before the notification, and keeps one notification per message id', async () => {
    const { h, push, local, seen } = handler();
    await h.configure();
    expect(local.icon).toBe('@mipmap/launcher_icon');
    expect(local.channels.map((channel) => channel.id)).toEqual(['TallowickMain']);
    // Wraps `show` so that its calls land in the same log as the hints, which makes their relative
    // order visible. The bind keeps the original working on its own object once the property is
    // replaced.
    const original = local.show.bind(local);
    local.show = async (shown) => {
      seen.push('shown ' + shown.title);
      return original(shown);
    };
    const first = message('job', `jobs/${JOB}`, { twi_message_id: 'm-1' });
    push.send(first);
    push.send({ ...first, twi_title: 'Job changed again' });
    push.send(message('job', `jobs/${JOB}`, { twi_message_id: 'm-2' }));
    // Sending doesn't wait for the handler's async work; a zero timer lets the pending promises
    // finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen.slice(0, 2)).toEqual([`hint JobEntity ${JOB}`, 'shown Job changed']);
    // Three messages leave two notifications: the second with m-1 has the same notification id and
    // replaces the first, keeping its place ahead of m-2.
    expect([...local.shown.values()].map((shown) => shown.title)).toEqual([
      'Job changed again',
      'Job changed',
    ]);
    const shown = local.shown.get(notificationIdOf('m-1'))!;
    // The payload is the whole message, because a later tap has nothing else to rebuild the link
    // from.
    expect(JSON.parse(shown.payload)).toEqual({ ...first, twi_title: 'Job changed again' });
    expect(shown.channelId).toBe('TallowickMain');
  });

  it('reports a message without a title and shows nothing for it', async () => {
    const { h, push, local, seen } = handler();
    await h.configure();
    push.send({ data: JSON.stringify({ type: 'job', subject: `jobs/${JOB}` }) });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The subject names a valid job, yet no hint appears: reading the message fails on the title
    // before the hint is derived.
    expect(seen).toEqual([]);
    expect(local.shown.size).toBe(0);
    expect(exceptions).toHaveLength(1);
  });

  it('opens the link of a tapped notification and of a message opened from the background', async () => {
    const { h, push, local, links } = handler();
    await h.configure();
    push.send(message('chat', 'groups/g-1', { twi_message_id: 'c' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    local.tap(notificationIdOf('c'));
    push.open(message('job', `jobs/${JOB}`));
    expect(links.map(String)).toEqual(['DeepLink(chat)', 'DeepLink(job)']);
    // With no callback set, the same tap is dropped and the count stays at 2.
    h.deepLinkCallback = null;
    local.tap(notificationIdOf('c'));
    expect(links).toHaveLength(2);
  });

  // The columns after the name are the launching push message, the local notification's payload
  // and the expected link. A push message that can be read decides the result; one that fails, as
  // without a title, is reported and the local payload is tried next. A payload that fails as well
  // gives null instead of an error.
  it.each<[string, Record<string, string> | null, string | null, string | null]>([
    ['the launching push message', message('job', `jobs/${JOB}`), null, 'DeepLink(job)'],
    [
      'a push message without a title, then the local notification',
      { data: '{}' },
      JSON.stringify(message('chat', 'g/1')),
      'DeepLink(chat)',
    ],
    [
      'the launching local notification',
      null,
      JSON.stringify(message('formSubmission', `s/${SUBMISSION}`)),
      'DeepLink(form-submission)',
    ],
    ['a local notification whose payload is not JSON', null, '{oops', null],
    ['nothing', null, null, null],
  ])('launch link from %s', async (_name, pushed, payload, expected) => {
    // `configure` isn't needed here, since the launch link is read directly from both platform
    // parts.
    const { h, push, local } = handler();
    push.initialMessage = pushed;
    local.launch = payload;
    const link = await h.initialDeepLink();
    expect(link === null ? null : String(link)).toBe(expected);
  });
});
