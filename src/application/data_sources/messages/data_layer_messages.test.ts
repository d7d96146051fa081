/*
 * Sends data-layer events, hints, exceptions and deep links through a real message port and checks
 * that they come back as the same class with the same values. Two local classes are registered in
 * the shared registry at load time, and `throughPort` then encodes, posts, receives and decodes
 * each value. Later cases cover what a structured clone alone would lose or confuse: prototypes,
 * error stacks, microseconds, and plain objects whose keys look like a tag or like "__proto__".
 * The last cases check the registry's refusals.
 */
import { MessageChannel } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import { DataEvent } from '../data_event';
import { FormSubmissionDataHintEvent, JobDataHintEvent } from '../data_hint_event';
import {
  CollectionIndexEvent,
  CommandCompletedDataEvent,
  CommandConnectivityFailureEvent,
  CommandDataErrorEvent,
  DataListEvent,
  ListQueryCompletedDataEvent,
  QueryDataErrorEvent,
} from '../data_source_event';
import { NoConnectivityException, NotFoundException } from '../data_source_exception';
import { ChatDeepLink, JobDeepLink } from '../deep_link';
import { SubmissionBodyTooLargeException } from '../submission_body_too_large_exception';
import { WireDateTime } from '../../../core/wire_date_time';
import { MessageRegistry, messageRegistry } from './message_registry';
import { registerDataLayerMessages } from './data_layer_messages';

// Stand-ins for classes that other modules register the same way.
class TestCommand {
  constructor(
    readonly uuid: string,
    readonly entityId: number,
    readonly occurredAt: Date,
  ) {}
  /**
   * Lives on the prototype, so it can be called after the passage only if decoding restored the
   * class.
   */
  describe(): string {
    return `command ${this.uuid}`;
  }
}
class TestEntity {
  constructor(
    readonly id: number,
    readonly tags: ReadonlySet<string>,
    readonly extra: Record<string, unknown>,
  ) {}
}
// Must run before the first encode: the registry throws for an instance of a class it does not
// hold, also when that instance is nested in an event.
messageRegistry.registerClass('TestCommand', TestCommand);
messageRegistry.registerClass('TestEntity', TestEntity);

/** A real structured-clone passage through a message port. */
async function throughPort(value: unknown): Promise<unknown> {
  const { port1, port2 } = new MessageChannel();
  // The listener is attached before anything is posted, and attaching it also starts the port.
  const arrived = new Promise<unknown>((resolve) => port2.once('message', resolve));
  port1.postMessage(messageRegistry.encode(value));
  const data = await arrived;
  // Closing one end closes both; an open port with a message listener would keep the Node process
  // alive.
  port1.close();
  return messageRegistry.decode(data);
}

const command = new TestCommand('3b1f0d4e-0000-4000-8000-000000000001', 7, new Date('2024-03-05T09:00:00Z'));
/**
 * `extra` has its own "kind" key but is no tagged message, so encoding wraps it as kind "Object",
 * and decoding unwraps it again.
 */
const entity = new TestEntity(7, new Set(['a']), { kind: 'not a tag', nested: [{ n: 1 }] });

describe('data-layer messages', () => {
  it.each([
    [
      'command failure',
      new CommandDataErrorEvent('ResourceEntity', new NotFoundException(), command, [command]),
    ],
    [
      'connectivity failure',
      new CommandConnectivityFailureEvent('ResourceEntity', command, 'You are offline'),
    ],
    ['completed with data', new CommandCompletedDataEvent('ResourceEntity', command, entity)],
    ['query failure', new QueryDataErrorEvent('ResourceEntity', new NoConnectivityException('cancel'), {})],
    [
      'list query',
      new ListQueryCompletedDataEvent(
        'ResourceEntity',
        {},
        [new DataEvent(entity, new Date(5))],
        new Date(9),
      ),
    ],
    ['data list without time', new DataListEvent('ResourceEntity', [new DataEvent(entity)])],
    ['collection index', new CollectionIndexEvent('today', ['a', 'b'], 2, true)],
    ['job hint', new JobDataHintEvent('j1')],
    ['submission hint', new FormSubmissionDataHintEvent('s1')],
    ['job link', new JobDeepLink('3b1f0d4e-0000-4000-8000-000000000001')],
    ['chat link', new ChatDeepLink('acme|unit|4')],
  ])('%s arrives as the same class with the same values', async (_name, value) => {
    const back = await throughPort(value);
    expect(back).not.toBe(value);
    // `toEqual` ignores an object's class, so a plain object with equal fields would pass it; the
    // prototypes are therefore compared separately.
    expect(Object.getPrototypeOf(back)).toBe(Object.getPrototypeOf(value));
    expect(back).toEqual(value);
  });

  it('rebuilds nested classes and keeps exception texts and stacks', async () => {
    const event = new CommandDataErrorEvent(
      'ResourceEntity',
      new NoConnectivityException('cancel'),
      command,
      [],
    );
    const back = (await throughPort(event)) as CommandDataErrorEvent<TestCommand>;
    expect(back.command).toBeInstanceOf(TestCommand);
    // A method call succeeds only if the nested command was rebuilt as well, not just the event
    // around it.
    expect(back.command.describe()).toBe('command 3b1f0d4e-0000-4000-8000-000000000001');
    expect(back.command.occurredAt).toEqual(command.occurredAt);
    expect(back.entityId).toBe(7);
    expect(back.exception).toBeInstanceOf(NoConnectivityException);
    expect(back.exception).toBeInstanceOf(Error);
    expect(back.exception.message).toBe('Your request was cancelled');
    // Decoding makes a new Error, which gets a stack of its own; the text that was sent has to
    // replace it.
    expect(back.exception.stack).toBe(event.exception.stack);
    const tooLarge = (await throughPort(new SubmissionBodyTooLargeException())) as Error;
    expect(String(tooLarge)).toBe('pageStackEntity is over 15MB');
  });

  it('keeps plain maps that hold a "kind" key as plain maps', async () => {
    // The data has exactly the shape of a tagged message. Encoding sends it as `{ kind: 'Object',
    // value: { kind: 'JobEntity', value: 1 } }`; without that wrapper, decoding would look up a
    // codec for "JobEntity" instead of returning the map.
    const back = (await throughPort(new DataEvent({ kind: 'JobEntity', value: 1 }))) as DataEvent;
    expect(Object.getPrototypeOf(back.data)).toBe(Object.prototype);
    expect(back.data).toEqual({ kind: 'JobEntity', value: 1 });
  });

  // `JSON.parse` creates "__proto__" as an ordinary own key, whereas an object literal written
  // that way would set the prototype.
  const hostile = () => JSON.parse('{"__proto__": {"polluted": true}, "a": {"__proto__": [1]}}') as object;
  // 123 ms plus 456 µs, so the instant is 09:00:00.123456; a plain `Date` would keep only .123.
  const precise = () => new WireDateTime(Date.UTC(2024, 2, 5, 9, 0, 0, 123), 456);
  // Each row gives a name, a maker for the value to send and a reader that picks the data and the
  // time out of the result. Where a row sends only one of the two, the reader fills in a new local
  // value for the other, so that both go through the same checks.
  it.each<[string, () => unknown, (back: unknown) => { data: unknown; at: unknown }]>([
    [
      'as plain data',
      () => ({ data: hostile(), at: precise() }),
      (back) => back as { data: unknown; at: unknown },
    ],
    [
      'inside a registered class',
      () => new TestCommand('id', 1, precise()),
      (back) => ({ data: hostile(), at: (back as TestCommand).occurredAt }),
    ],
    [
      'as the fields of a registered class',
      () => new TestEntity(1, new Set(), hostile() as Record<string, unknown>),
      (back) => ({ data: (back as TestEntity).extra, at: precise() }),
    ],
    [
      'in a map and a list',
      () => new Map([['k', [hostile(), precise()]]]),
      (back) => {
        const [data, at] = (back as Map<string, unknown[]>).get('k')!;
        return { data, at };
      },
    ],
  ])('keeps a "__proto__" key as data and a time to the microsecond, %s', async (_name, make, read) => {
    const { data, at } = read(await throughPort(make()));
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    // "__proto__" is listed only if it arrived as an own enumerable key; had it been assigned
    // plainly, it would have changed the prototype and be absent here.
    expect(Object.keys(data as object)).toEqual(['__proto__', 'a']);
    expect(Object.getOwnPropertyDescriptor(data, '__proto__')?.value).toEqual({ polluted: true });
    // A fresh object shows that the shared `Object.prototype` gained no key either.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    expect(at).toBeInstanceOf(WireDateTime);
    expect((at as WireDateTime).isSameInstant(precise())).toBe(true);
  });

  it('refuses classes that are not registered and kinds it does not know', () => {
    class Unregistered {}
    // The instance sits one level down, which shows that encoding checks nested values too; the
    // error names the class.
    expect(() => messageRegistry.encode({ inner: new Unregistered() })).toThrow(/Unregistered/);
    // With a text "kind" and an own "value" the object counts as tagged, so the failed lookup
    // throws rather than passing it on as plain data.
    expect(() => messageRegistry.decode({ kind: 'Nope', value: {} })).toThrow(/Nope/);
  });

  it('registers into another registry and refuses a kind taken by another class', () => {
    // A separate registry shows that the function fills the one it is given, not just the shared
    // one.
    const registry = new MessageRegistry();
    registerDataLayerMessages(registry);
    // The second call passes because each kind is already held by the same class.
    registerDataLayerMessages(registry);
    expect(registry.isRegistered('CommandDataErrorEvent')).toBe(true);
    // "JobDeepLink" belongs to another class by now, and `register` throws before it changes
    // either of its maps.
    expect(() => registry.registerClass('JobDeepLink', TestEntity)).toThrow(/already registered/);
  });
});
