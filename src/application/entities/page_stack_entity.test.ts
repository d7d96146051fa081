/*
 * Exercises the page stack through its public operations: moving forward and back, entering flows,
 * storing page data, flattening it and comparing stacks. Each case starts from a first page and
 * drives the stack step by step, since the operations change it in place. A capturing sink is
 * installed before each case and removed afterwards, so log messages can be checked and none carry
 * over to the next case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger } from '../../core/logger/logger';
import { type MessageCapturing } from '../../core/logger/message_capturing';
import { PageStackEntity } from './page_stack_entity';

const root = '#root_schema';

/**
 * Renders the history as "flow:page" texts, so a whole path can be compared in one assertion.
 */
function path(stack: PageStackEntity): string[] {
  return stack.history.map((entry) => `${entry.name}:${entry.page}`);
}

describe('PageStackEntity', () => {
  let captured: string[];
  beforeEach(() => {
    captured = [];
    // The push runs before the async function's first suspension, so a message is in `captured`
    // without awaiting anything.
    const sink: MessageCapturing = {
      capture: async (text: string) => {
        captured.push(text);
      },
      captureException: async () => undefined,
    };
    Logger.install(sink);
  });
  afterEach(() => Logger.resetForTests());

  it('starts on root page 0 with empty data', () => {
    const stack = PageStackEntity.firstPage();
    expect([stack.currentPageFlowKey, stack.currentPageIndex, stack.isInsideFlow, stack.canGoBack()]).toEqual(
      [root, 0, false, false],
    );
    expect(stack.currentPageData).toEqual({});
    expect(stack.hasChanges).toBe(false);
  });

  it('goes forward and back through two flows, keeping visited pages', () => {
    const stack = PageStackEntity.firstPage();
    stack.addOrUpdateData({ name: 'Ada' });
    stack.pushPage();
    stack.addOrUpdateData({ age: 36 });
    stack.pushFlow('x', 0);
    stack.addOrUpdateData({ x0: true });
    stack.pushPage();
    // `pushPage` stays in the flow it is called from, so the next page after x:0 is x:1 and not a
    // root page.
    expect([stack.currentPageFlowKey, stack.currentPageIndex, stack.isInsideFlow]).toEqual(['x', 1, true]);
    stack.addOrUpdateData({ x1: 'one' });
    stack.pushFlow('y', 2);
    stack.addOrUpdateData({ y2: [1] });
    expect(path(stack)).toEqual([`${root}:0`, `${root}:1`, 'x:0', 'x:1', 'y:2']);

    stack.popPage();
    stack.popPage();
    expect([stack.currentPageFlowKey, stack.currentPageIndex]).toEqual(['x', 0]);
    stack.pushPage();
    // Leaving x:1 kept its data, and coming back by `pushPage` finds the page present instead of
    // resetting it to an empty map.
    expect(stack.currentPageData).toEqual({ x1: 'one' });
    stack.popPage();
    stack.popPage();
    stack.popPage();
    expect([stack.currentPageFlowKey, stack.currentPageIndex, stack.canGoBack()]).toEqual([root, 0, false]);
    // The messages give the page index without the flow: the last three pops land on x:0, root
    // page 1 and root page 0.
    expect(captured.slice(-3)).toEqual([
      'Page stack moved back to page 0',
      'Page stack moved back to page 1',
      'Page stack moved back to page 0',
    ]);
    stack.pushPage();
    // Root page 1 still has its answers even though the path was walked back to the start.
    expect(stack.currentPageData).toEqual({ age: 36 });
  });

  it('never pops the first page', () => {
    const stack = PageStackEntity.firstPage();
    stack.popPage();
    expect(path(stack)).toEqual([`${root}:0`]);
  });

  it('keeps the data of a flow that started past its first page when the flow is entered again', () => {
    const stack = PageStackEntity.firstPage();
    stack.pushFlow('x', 2);
    stack.addOrUpdateData({ x2: 'a' });
    stack.pushPage();
    stack.addOrUpdateData({ x3: 'b' });
    stack.popPage();
    stack.popPage();
    // The flow was left completely, yet its pages stay in `data`, so entering at page 2 again
    // finds them.
    stack.pushFlow('x', 2);
    expect(stack.currentPageData).toEqual({ x2: 'a' });
    stack.pushPage();
    expect([stack.currentPageIndex, stack.currentPageData]).toEqual([3, { x3: 'b' }]);
    // Pages 2 and 3 of x are on the path again, so sanitizing keeps both.
    expect(stack.getSanitizedData()).toEqual({ x2: 'a', x3: 'b' });
  });

  it('flattens in creation order, later pages winning, and never changes stored data', () => {
    const stack = PageStackEntity.firstPage();
    stack.addOrUpdateData({ c: 'first', list: [1, 2], nested: { a: 1 } });
    stack.pushFlow('x', 3);
    stack.addOrUpdateData({ c: 'flow' });
    stack.popPage();
    // Root page 1 is created after flow x but joins the root flow's own map, which comes first.
    // That is why 'flow' beats 'second' for `c` below.
    stack.pushPage();
    stack.addOrUpdateData({ c: 'second', list: [2, 3], nested: { b: 2 } });
    // Maps would serialise as empty objects, so they are spread into arrays to make the snapshot
    // show their contents.
    const stored = JSON.stringify([...stack.data].map(([key, pages]) => [key, [...pages]]));

    const first = stack.toMap();
    const second = stack.toMap();
    // Flows in data order: the root pages (0, then 1), then flow x.
    expect(first).toEqual({ c: 'flow', list: [1, 2, 3], nested: { a: 1, b: 2 } });
    expect(second).toEqual(first);
    expect(JSON.stringify([...stack.data].map(([key, pages]) => [key, [...pages]]))).toBe(stored);

    // Changing the nested list and map of one result must not show up in the next, which proves
    // they are copies at depth.
    (first['list'] as number[]).push(99);
    (first['nested'] as Record<string, unknown>)['z'] = 0;
    expect(stack.toMap()).toEqual(second);
  });

  it('submits only the path taken', () => {
    const stack = PageStackEntity.firstPage();
    stack.addOrUpdateData({ a: 1 });
    stack.pushPage();
    stack.addOrUpdateData({ b: 2 });
    stack.pushFlow('side', 0);
    stack.addOrUpdateData({ s: 3 });
    stack.popPage();
    stack.popPage();
    stack.pushFlow('other', 1);
    stack.addOrUpdateData({ o: 4 });

    // The path is now root page 0, then other:1. Root page 1 and flow side were popped, so `b` and
    // `s` drop out.
    expect(stack.getSanitizedData()).toEqual({ a: 1, o: 4 });
    // Sanitizing also deletes from the stack itself: a flow off the path goes entirely, and a flow
    // still on it loses just its unvisited pages.
    expect([...stack.data.keys()]).toEqual([root, 'other']);
    expect([...stack.data.get(root)!.keys()]).toEqual([0]);
  });

  // False, zero and an empty nested map count as entered; just null, undefined, empty texts and
  // empty lists do not.
  it.each([
    ['empty texts, lists and nulls', { a: '', b: [], c: null, d: undefined }, false],
    ['false', { a: '', b: false }, true],
    ['zero', { a: 0 }, true],
    ['an empty nested map', { a: {} }, true],
    ['a text', { a: 'x' }, true],
  ])('hasChanges with %s', (_name, pageData, expected) => {
    const stack = PageStackEntity.firstPage();
    // The values go into flow x while the root page stays empty, so the check has to look beyond
    // the first flow.
    stack.pushFlow('x', 0);
    stack.addOrUpdateData(pageData);
    expect(stack.hasChanges).toBe(expected);
  });

  it('compares flow maps by identity, not the history', () => {
    const stack = PageStackEntity.firstPage();
    // The outer map and the history are new, but the per-flow maps inside are shared, so the page
    // pushed next appears in both stacks.
    const same = new PageStackEntity(new Map(stack.data), [...stack.history]);
    same.pushPage();
    expect(same.equals(stack)).toBe(true);
    // A fresh first page has a root map of its own, so it is unequal.
    expect(PageStackEntity.firstPage().equals(stack)).toBe(false);
  });
});
