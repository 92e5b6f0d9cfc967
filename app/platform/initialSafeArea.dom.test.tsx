// The server renderer has no effects: it shows what a commit holds before they run.
import { renderToString } from 'react-dom/server.node';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from './initialSafeArea.web';

// What the first commit holds (the provider measures the insets in an effect).
const firstCommit = (metrics: typeof initialSafeAreaMetrics | null) =>
  renderToString(
    <SafeAreaProvider initialMetrics={metrics}>
      <Text>First screen</Text>
    </SafeAreaProvider>,
  );

test('the browser draws the first screen in the first commit, with the window and no insets', () => {
  expect(firstCommit(null)).not.toContain('First screen');
  expect(firstCommit(initialSafeAreaMetrics)).toContain('First screen');
  expect(initialSafeAreaMetrics.insets).toEqual({ top: 0, left: 0, right: 0, bottom: 0 });
});
