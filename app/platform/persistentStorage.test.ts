/**
 * @jest-environment node
 */
import { askToKeepStorage } from './persistentStorage';

describe('askToKeepStorage', () => {
  it.each([
    ['already kept: not asked again', true, false, true, 0],
    ['granted when asked', false, true, true, 1],
    ['refused when asked', false, false, false, 1],
  ])('%s', async (_case, persisted, granted, kept, asks) => {
    const storage = {
      persisted: jest.fn(async () => persisted),
      persist: jest.fn(async () => granted),
    };
    await expect(askToKeepStorage(storage)).resolves.toBe(kept);
    expect(storage.persist).toHaveBeenCalledTimes(asks);
  });

  it('keeps nothing in a browser without the facility', async () => {
    await expect(askToKeepStorage(undefined)).resolves.toBe(false);
  });
});
