import { describe, expect, it } from 'vitest';
import { asyncMethodsOf, asyncObjectOf, onFirstUse } from './first_use';

describe('loading at the first use', () => {
  it('loads once for calls at once and later, and again after a failed load', async () => {
    let loads = 0;
    let fail = true;
    const load = onFirstUse(async () => {
      loads++;
      if (fail) throw new Error('offline');
      return loads;
    });
    await expect(Promise.all([load(), load()])).rejects.toThrow('offline');
    expect(loads).toBe(1);
    fail = false;
    expect(await Promise.all([load(), load()])).toEqual([2, 2]);
    expect(await load()).toBe(2);
    expect(loads).toBe(2);
  });

  it('calls the loaded object’s methods with it as this, with their arguments and answers', async () => {
    class Counter {
      total = 0;
      async add(amount: number): Promise<number> {
        this.total += amount;
        return this.total;
      }
      async fail(): Promise<never> {
        throw new Error('refused');
      }
    }
    let made = 0;
    const counter = asyncMethodsOf(async () => {
      made++;
      return new Counter();
    }, ['add', 'fail']);
    expect(made).toBe(0);
    expect(await counter.add(2)).toBe(2);
    expect(await counter.add(3)).toBe(5);
    await expect(counter.fail()).rejects.toThrow('refused');
    expect(made).toBe(1);
  });

  it('stands for an object of asynchronous methods, loaded at the first call, and is no promise', async () => {
    interface Ledger {
      add(amount: number): Promise<number>;
      fail(): Promise<never>;
    }
    let total = 0;
    let made = 0;
    const ledger = asyncObjectOf<Ledger>(async () => {
      made++;
      return {
        add: async (amount) => (total += amount),
        fail: async () => {
          throw new Error('refused');
        },
      };
    });
    expect(await Promise.resolve(ledger)).toBe(ledger);
    expect(made).toBe(0);
    expect(ledger.add).toBe(ledger.add);
    expect(await Promise.all([ledger.add(2), ledger.add(3)])).toEqual([2, 5]);
    await expect(ledger.fail()).rejects.toThrow('refused');
    expect(made).toBe(1);
  });
});
