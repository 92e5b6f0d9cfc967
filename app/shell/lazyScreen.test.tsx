import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { lazyScreen } from './lazyScreen';

describe('lazyScreen', () => {
  it('draws a blank page until the code arrives, then the screen with its props', async () => {
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const Screen = lazyScreen(async () => {
      await arrived;
      return { default: ({ route }: { route?: string }) => <Text>{`screen ${route}`}</Text> };
    }, 'sample');
    render(
      <View testID="root">
        <Screen {...{ route: 'one' }} />
      </View>,
    );
    expect(screen.queryByText('screen one')).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByText('screen one')).toBeTruthy();
  });
});
