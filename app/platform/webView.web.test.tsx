import { render } from '@testing-library/react-native';

import { sandboxFor, srcdocOf } from './webFrame';
import { WebView } from './webView.web';

function frameOf(view: ReturnType<typeof render>) {
  return view.UNSAFE_root.findByType('iframe' as never).props as Record<string, unknown>;
}

describe('browser web view', () => {
  it.each([
    [true, 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-forms'],
    [false, 'allow-popups allow-popups-to-escape-sandbox allow-forms'],
    [undefined, 'allow-popups allow-popups-to-escape-sandbox allow-forms'],
  ])('scripts %s: the frame is sandboxed as %j', (scripts, sandbox) => {
    expect(sandboxFor(scripts)).toBe(sandbox);
    expect(sandboxFor(scripts)).not.toMatch(/same-origin|top-navigation/);
  });

  it('shows an HTML text as the document of a sandboxed frame named by its title', () => {
    const onLoadEnd = jest.fn();
    const view = render(
      <WebView
        source={{ html: '<p>Hi</p>' }}
        javaScriptEnabled
        title="Article"
        onLoadEnd={onLoadEnd}
      />,
    );
    const frame = frameOf(view);
    expect(frame.srcDoc).toBe('<p>Hi</p>');
    expect(frame.src).toBeUndefined();
    expect(frame.title).toBe('Article');
    expect(frame.sandbox).toBe(sandboxFor(true));
    (frame.onLoad as () => void)();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('loads an address as the source of the frame, without scripts unless enabled', () => {
    const frame = frameOf(render(<WebView source={{ uri: 'https://example.test/p' }} />));
    expect(frame.src).toBe('https://example.test/p');
    expect(frame.srcDoc).toBeUndefined();
    expect(frame.sandbox).toBe(sandboxFor(false));
  });

  it.each([
    [
      '<html><head><title>t</title></head></html>',
      '<html><head><base href="https://h.test/a?x=1&amp;y=&quot;"><title>t</title></head></html>',
    ],
    ['<p>x</p>', '<base href="https://h.test/a?x=1&amp;y=&quot;"><p>x</p>'],
  ])('a base address goes into the head of %j', (html, expected) => {
    expect(srcdocOf(html, 'https://h.test/a?x=1&y="')).toBe(expected);
  });

  it('leaves the document alone without a base address', () => {
    expect(srcdocOf('<head></head>', undefined)).toBe('<head></head>');
  });
});
