import { useState } from 'react';

/**
 * Keys of a list's rows of their own, kept by the view beside the list it is given and never sent: a row
 * keeps its key while rows before it come and go, and two rows with equal contents have two keys. The
 * view tells it where it inserts or removes a row before it reports the new list.
 */
export class RowKeys {
  private keys: string[] = [];
  private next = 0;

  /** The keys of a list of `length` rows; a list whose length changed elsewhere gets new keys. */
  of(length: number): readonly string[] {
    if (this.keys.length !== length) this.keys = Array.from({ length }, () => this.fresh());
    return this.keys;
  }

  insert(at: number): void {
    this.keys = [...this.keys.slice(0, at), this.fresh(), ...this.keys.slice(at)];
  }

  remove(at: number): void {
    this.keys = this.keys.filter((_, index) => index !== at);
  }

  private fresh(): string {
    this.next += 1;
    return 'row-' + String(this.next);
  }
}

/** Row keys kept for the view's life. */
export function useRowKeys(): RowKeys {
  const [keys] = useState(() => new RowKeys());
  return keys;
}
