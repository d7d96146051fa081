import { MessageChannel } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import { MessageRegistry } from './message_registry';

// Lists of one field-based class travel as rows (field names once, one list per field); what arrives must
// be what a list of tagged objects gave.

class Point {
  constructor(
    readonly x: number,
    readonly label: string | null,
    readonly seen: Date,
    readonly tags: readonly string[],
  ) {}

  get sum(): number {
    return this.x + 1;
  }
}

class Holder {
  constructor(readonly points: readonly Point[]) {}
}

const registry = new MessageRegistry();
registry.registerClass('Point', Point);
registry.registerClass('Holder', Holder);

async function throughPort(value: unknown): Promise<unknown> {
  const { port1, port2 } = new MessageChannel();
  const arrived = new Promise<unknown>((resolve) => port2.once('message', resolve));
  port1.postMessage(registry.encode(value));
  const data = await arrived;
  port1.close();
  return registry.decode(data);
}

const seen = new Date('2024-03-05T09:00:00.000Z');
const points = (count: number) =>
  Array.from({ length: count }, (_, i) => new Point(i, i % 2 ? null : `p${i}`, seen, [`t${i}`]));

/** An own field named like the accessor, as a stored record of another build could carry. */
function withOwnSum(point: Point): Point {
  Object.defineProperty(point, 'sum', { value: 99, enumerable: true, writable: true, configurable: true });
  return point;
}

describe('lists of one class across threads', () => {
  it.each<[string, () => readonly Point[]]>([
    ['a long list', () => points(50)],
    ['a short list', () => points(3)],
    [
      'a list that mixes classes',
      () => [...points(9), Object.assign(Object.create(Holder.prototype), { x: 1 })],
    ],
    ['a list whose fields differ', () => [...points(9), withOwnSum(new Point(9, 'odd', seen, []))]],
  ])('rebuilds %s as it was', async (_name, make) => {
    const list = make();
    const back = (await throughPort(new Holder(list))) as Holder;
    expect(back).toBeInstanceOf(Holder);
    expect(back.points).toHaveLength(list.length);
    back.points.forEach((point, index) => {
      const original = list[index]!;
      expect(Object.getPrototypeOf(point)).toBe(Object.getPrototypeOf(original));
      expect({ ...point }).toEqual({ ...original });
    });
  });

  it('sends a list of the class in rows, keeps one time object shared, and an own field over an accessor', async () => {
    const list = points(20).map(withOwnSum);
    const encoded = registry.encode(list) as { kind: string };
    expect(encoded.kind).toBe('Rows');
    const back = (await throughPort(list)) as Point[];
    expect(back[0]!.sum).toBe(99);
    expect(back[0]!.seen).toEqual(seen);
    expect(back[19]!.seen).toBe(back[0]!.seen);
    expect(back.map((point) => point.label)).toEqual(list.map((point) => point.label));
  });
});
