import { Linking } from 'react-native';

import { openUrl } from './linking';

describe('openUrl', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the address to the system unchanged and settles without a value', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(openUrl('mailto:help@example.com?subject=Hi%20there')).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('mailto:help@example.com?subject=Hi%20there');
  });

  it('passes on a refusal of the system', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app can open it'));
    await expect(openUrl('https://example.com')).rejects.toThrow('No app can open it');
  });
});
