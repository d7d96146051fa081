import { type UrlLauncher } from './index';

/** Records what was opened; `refused` addresses cannot be opened. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(private readonly refused: (address: string) => boolean = () => false) {}

  async canLaunch(address: string): Promise<boolean> {
    return !this.refused(address);
  }

  async launch(address: string): Promise<void> {
    this.launched.push(address);
  }
}
