import { storeReview } from './storeReview.web';

test('the browser build has no review prompt and says so', async () => {
  await expect(storeReview.requestReview()).rejects.toThrow(
    'StoreReview native module not available, did you forget to link the library?',
  );
});
