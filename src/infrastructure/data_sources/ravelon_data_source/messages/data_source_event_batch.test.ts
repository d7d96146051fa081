/*
 * Checks how worker events are grouped on their way to the main thread, with the end of a task
 * triggered by hand instead of by a timer. Each case sends messages, ends one or more tasks and
 * compares the posts with an expected list. Every post passes through the registry's encode and
 * decode, so the comparisons see rebuilt objects, and the message modules are imported for their
 * effect alone.
 */
import { describe, expect, it } from 'vitest';
import {
  DataListErrorEvent,
  EntityRemovedDataSourceEvent,
} from '../../../../application/data_sources/data_source_event';
import { messageRegistry } from '../../../../application/data_sources/messages/message_registry';
import '../../../../application/data_sources/messages/data_layer_messages';
import { ClosedMessage } from './worker_messages';
import { DataSourceEventBatch, EventBatchingSender } from './data_source_event_batch';
import './ravelon_messages';

/** A sender whose "after the task" runs when the test says; posts are kept as they crossed. */
function sender() {
  const posted: unknown[] = [];
  const later: (() => void)[] = [];
  const batching = new EventBatchingSender(
    (message) => posted.push(messageRegistry.decode(messageRegistry.encode(message))),
    (run) => later.push(run),
  );
  // The queue is emptied before its runs start, so no run is repeated by a later call.
  const endTask = () => later.splice(0).forEach((run) => run());
  return { batching, posted, endTask };
}

const removed = (id: string) => new EntityRemovedDataSourceEvent('JobEntity', id);

describe('EventBatchingSender', () => {
  it('sends the events of one task as one batch, in the order reported, once the task ends', () => {
    const { batching, posted, endTask } = sender();
    batching.send(removed('a'));
    batching.send(new DataListErrorEvent('LocationEntity'));
    batching.send(removed('b'));
    expect(posted).toEqual([]);
    endTask();
    expect(posted).toEqual([
      new DataSourceEventBatch([removed('a'), new DataListErrorEvent('LocationEntity'), removed('b')]),
    ]);
    // toEqual ignores classes, so the rebuilt event's class is tested separately.
    expect((posted[0] as DataSourceEventBatch).events[0]).toBeInstanceOf(EntityRemovedDataSourceEvent);
  });

  it.each<[string, (s: ReturnType<typeof sender>) => void, unknown[]]>([
    [
      'a lone event goes as itself',
      ({ batching, endTask }) => {
        batching.send(removed('a'));
        endTask();
      },
      [removed('a')],
    ],
    [
      'another message goes at once, after the events reported before it',
      ({ batching, endTask }) => {
        batching.send(removed('a'));
        batching.send(new ClosedMessage());
        batching.send(removed('b'));
        // Two runs are queued here, because "b" was again the first event of an empty list: the
        // first posts "b", the second finds nothing to send.
        endTask();
      },
      [removed('a'), new ClosedMessage(), removed('b')],
    ],
    [
      'each task has its own batch',
      ({ batching, endTask }) => {
        batching.send(removed('a'));
        endTask();
        batching.send(removed('b'));
        batching.send(removed('c'));
        endTask();
      },
      [removed('a'), new DataSourceEventBatch([removed('b'), removed('c')])],
    ],
  ])('%s', (_title, run, expected) => {
    const s = sender();
    run(s);
    expect(s.posted).toEqual(expected);
  });
});
