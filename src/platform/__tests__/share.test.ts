/*
 * Checks how the system sheet's answer becomes the app's outcome. A spy stands in for Share.share
 * and either resolves with an action or rejects; sharing.share must resolve each time, a rejection
 * becoming 'failed' instead of reaching the caller.
 */
import { Share } from 'react-native';

import { sharing } from '../share';

const content = {
  title: 'Эспрессо',
  text: 'Эспрессо — 150 руб.',
  message: 'Эспрессо — 150 руб.\nhttps://shop.example.com/good/0/2',
  url: 'https://shop.example.com/good/0/2',
  path: '/good/0/2',
};

describe('the phones share through the system share sheet', () => {
  // Puts the real Share.share back, so no case inherits the previous one's answer.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['shared', () => Promise.resolve({ action: Share.sharedAction }), 'shared'],
    ['dismissed', () => Promise.resolve({ action: Share.dismissedAction }), 'cancelled'],
    ['failing', () => Promise.reject(new Error('no activity')), 'failed'],
  ])('a sheet %s', async (_, result, outcome) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(result as unknown as typeof Share.share);
    await expect(sharing.share(content)).resolves.toBe(outcome);
    // The link rides in the message, on Android and iOS alike.
    expect(share.mock.calls[0]?.[0]).toEqual({ title: 'Эспрессо', message: content.message });
  });
});
