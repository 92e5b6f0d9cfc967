import NetInfo from '@react-native-community/netinfo';

describe('reachability in the browser', () => {
  test('is told by the browser alone: the monitor sends no probe of its own', () => {
    jest.isolateModules(() => {
      jest.requireActual('./reachability.web');
    });
    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
    const [options] = jest.mocked(NetInfo.configure).mock.calls[0];
    expect(options.reachabilityShouldRun?.()).toBe(false);
  });

  test('reports the connected flag', () => {
    jest.isolateModules(() => {
      const { reachability } = jest.requireActual('./reachability.web');
      jest.mocked(NetInfo.addEventListener).mockImplementationOnce((handler) => {
        handler({ isConnected: true } as never);
        return () => undefined;
      });
      const seen: boolean[] = [];
      reachability.addListener((connected: boolean) => seen.push(connected));
      expect(seen).toEqual([true]);
    });
  });
});
