import { render, screen } from '@testing-library/react-native';

import { WebView } from './webView';

describe('native web view', () => {
  it('hands the source and settings to the platform view, named by its title', () => {
    const onLoadEnd = jest.fn();
    render(
      <WebView
        source={{ uri: 'https://example.test/page' }}
        javaScriptEnabled
        domStorageEnabled
        mixedContentMode="compatibility"
        originWhitelist={['*']}
        title="Practice"
        testID="frame"
        onLoadEnd={onLoadEnd}
      />,
    );
    const view = screen.getByTestId('frame');
    expect(view.props).toMatchObject({
      source: { uri: 'https://example.test/page' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      mixedContentMode: 'compatibility',
      originWhitelist: ['*'],
      accessibilityLabel: 'Practice',
    });
    view.props.onLoadEnd({ nativeEvent: {} });
    expect(onLoadEnd).toHaveBeenCalledWith();
  });
});
