/*
 * Pins down the rule that a link counts as online when it is connected and its type is not "none".
 */
import { describe, expect, it } from 'vitest';
import { type ConnectionType } from '../../platform/connectivity';
import { isOnline } from './connectivity_stream';

describe('isOnline', () => {
  it.each<[ConnectionType, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
    ['vpn', true],
    ['other', true],
    ['none', false],
  ])('a connected %s link counts as online: %s', (connectionType, online) => {
    expect(isOnline({ connected: true, connectionType })).toBe(online);
  });

  // The type is "wifi", which counts as online when connected, so only the `connected` flag can
  // turn the answer to false.
  it('a link that is not connected is offline', () => {
    expect(isOnline({ connected: false, connectionType: 'wifi' })).toBe(false);
  });
});
