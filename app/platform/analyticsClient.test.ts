import { Mixpanel } from 'mixpanel-react-native';

import { connectAnalytics, createAnalyticsConnect, type AnalyticsClient } from './analyticsClient';

describe('analytics client', () => {
  test('initialises once per token and tries again after a failed initialisation', async () => {
    const client = {} as AnalyticsClient;
    const connect = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(client);
    const shared = createAnalyticsConnect(connect);
    await expect(shared('token', 'https://events.example')).rejects.toThrow('offline');
    await expect(shared('token', 'https://events.example')).resolves.toBe(client);
    await expect(shared('token', 'https://events.example')).resolves.toBe(client);
    expect(connect).toHaveBeenCalledTimes(2);
  });

  test('runs the JavaScript mode against the configured server when no native module exists', async () => {
    const client = await connectAnalytics('0123', 'http://127.0.0.1:18250/mixpanel');
    const MockMixpanel = Mixpanel as unknown as jest.Mock;
    expect(MockMixpanel).toHaveBeenCalledWith('0123', false, false, expect.anything());
    const instance = MockMixpanel.mock.results[0].value;
    expect(instance.init).toHaveBeenCalledWith(false, {}, 'http://127.0.0.1:18250/mixpanel');
    await client.alias('42');
    expect(instance.alias).toHaveBeenCalledWith('42', 'device-id');
  });
});
