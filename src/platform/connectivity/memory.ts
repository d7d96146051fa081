import { type Connectivity, type NetworkStatus } from './index';

/** Connectivity set by the test. */
export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<(status: NetworkStatus) => void>();

  constructor(private status: NetworkStatus = { connected: true, connectionType: 'wifi' }) {}

  async getStatus(): Promise<NetworkStatus> {
    return this.status;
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
