import * as StoreReview from 'expo-store-review';

import { storeReview } from './storeReview';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(() => Promise.resolve()),
}));

const unavailable = 'StoreReview native module not available, did you forget to link the library?';

describe('store review request', () => {
  test('asks the platform when it offers a review prompt', async () => {
    jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(true);
    await storeReview.requestReview();
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
  });

  test('fails without opening anything when the platform has no review prompt', async () => {
    jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(false);
    jest.mocked(StoreReview.requestReview).mockClear();
    await expect(storeReview.requestReview()).rejects.toThrow(unavailable);
    expect(StoreReview.requestReview).not.toHaveBeenCalled();
  });
});
