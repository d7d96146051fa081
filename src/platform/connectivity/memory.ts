import { type Connectivity, type NetworkStatus } from './index';

/** Connectivity set by the test. */
export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<(status: NetworkStatus) => void>();
  private heldReads: (() => void)[] | null = null;

  constructor(private status: NetworkStatus = { connected: true, connectionType: 'wifi' }) {}

  /** The status as it was when asked; held back while `holdReads` is in force. */
  getStatus(): Promise<NetworkStatus> {
    const status = this.status;
    const held = this.heldReads;
    if (held === null) return Promise.resolve(status);
    return new Promise((resolve) => held.push(() => resolve(status)));
  }

  /** Makes status reads slow: they answer, with the status of when they were asked, at `release`. */
  holdReads(): { release(): void } {
    const held: (() => void)[] = [];
    this.heldReads = held;
    return {
      release: () => {
        this.heldReads = null;
        for (const answer of held) answer();
      },
    };
  }

  watch(listener: (status: NetworkStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the status and tells every watcher. */
  change(status: NetworkStatus): void {
    this.status = status;
    for (const listener of [...this.listeners]) listener(status);
  }

  get watcherCount(): number {
    return this.listeners.size;
  }
}
