import NetInfo from '@react-native-community/netinfo';

import { reachability } from './reachability';

describe('reachability', () => {
  test.each([
    [true, true],
    [false, false],
    [null, false],
  ])('reports isConnected %s as connected %s', (isConnected, expected) => {
    const remove = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((handler) => {
      handler({ isConnected } as never);
      return remove;
    });
    const seen: boolean[] = [];
    const unsubscribe = reachability.addListener((connected) => seen.push(connected));
    expect(seen).toEqual([expected]);
    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });
});
