/** @jest-environment node */
import { parsePort } from './foreground';

describe('the --port value', () => {
  test.each([
    ['0', 0],
    ['8080', 8080],
    ['65535', 65535],
  ])('%s is the port %d', (text, port) => {
    expect(parsePort(text)).toBe(port);
  });

  test.each([[undefined], [''], [' '], ['-1'], ['65536'], ['80.5'], ['eighty'], ['0x50']])(
    '%p is refused',
    (text) => {
      expect(() => parsePort(text)).toThrow('--port must be a number from 0 to 65535');
    },
  );
});
