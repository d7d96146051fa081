import { type UrlLauncher } from './index';

const openable = /^(https?|mailto|tel):/i;

/**
 * Opens http(s), mailto and tel addresses in a new browsing context (on Android the shell hands a
 * new window to the system); other schemes are refused.
 */
export const webUrlLauncher = {
  async canLaunch(address: string): Promise<boolean> {
    return openable.test(address);
  },
  async launch(address: string): Promise<void> {
    if (!openable.test(address)) throw new Error('Could not launch ' + address);
    if (/^(mailto|tel):/i.test(address)) {
      window.location.href = address;
      return;
    }
    window.open(address, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlLauncher;
