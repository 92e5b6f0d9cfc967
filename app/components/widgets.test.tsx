import { fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { AppConfig } from '../../config';
import { CenteredRow } from './CenteredRow';
import { ConnectionErrorView } from './ConnectionErrorView';
import { ConnectivityContext } from './ConnectivityContext';
import { NoInternetBanner } from './NoInternetBanner';
import { ProgressBar } from './ProgressBar';

function ConnectivityProbe() {
  const { isConnected } = useContext(ConnectivityContext);
  return <Text>{isConnected ? 'online' : 'offline'}</Text>;
}

describe('ConnectivityContext', () => {
  test('reads connected where no supplier stands above', () => {
    render(<ConnectivityProbe />);
    expect(screen.getByText('online')).toBeTruthy();
  });

  test('reads what the nearest supplier gives', () => {
    render(
      <ConnectivityContext.Provider value={{ isConnected: false }}>
        <ConnectivityProbe />
      </ConnectivityContext.Provider>,
    );
    expect(screen.getByText('offline')).toBeTruthy();
  });
});

/** Widths of a row's children after flex-grow shares out the room beyond their bases. */
function grownWidths(parts: ViewStyle[], rowWidth: number): number[] {
  const bases = parts.map((p) => Number(p.flexBasis));
  const grow = parts.map((p) => p.flexGrow ?? 0);
  const free = rowWidth - bases.reduce((a, b) => a + b, 0);
  const totalGrow = grow.reduce((a, b) => a + b, 0);
  return bases.map((basis, i) => basis + (free * grow[i]) / totalGrow);
}

describe('CenteredRow', () => {
  function rowParts() {
    render(
      <CenteredRow testID="row" style={{ backgroundColor: 'red' }}>
        <Text>content</Text>
      </CenteredRow>,
    );
    const row = screen.getByTestId('row');
    const parts = row.children
      .filter((child: unknown) => typeof child !== 'string')
      .map((child: unknown) => StyleSheet.flatten((child as typeof row).props.style) as ViewStyle);
    return { row, parts };
  }

  test.each([
    [320, [10, 300, 10]],
    [430, [20, 390, 20]],
  ])('on a %p-point row the margins and content are %p wide', (width, expected) => {
    const { parts } = rowParts();
    expect(parts).toHaveLength(3);
    grownWidths(parts, width).forEach((w, i) => expect(w).toBeCloseTo(expected[i]));
    expect(parts[1].paddingHorizontal).toBe(5);
  });

  test('applies other inputs to the outer box but keeps its own style', () => {
    const { row } = rowParts();
    expect(StyleSheet.flatten(row.props.style)).toEqual({ flexDirection: 'row' });
  });
});

describe('ConnectionErrorView', () => {
  test('names the configured host and retries on "Try Again"', () => {
    const onTryAgain = jest.fn();
    render(<ConnectionErrorView onTryAgain={onTryAgain} />);
    expect(
      screen.getByText(`We couldn't connect to\n${AppConfig.host}, sorry \u{1F61E}`),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });
});

describe('NoInternetBanner', () => {
  test('shows its warning in the danger colour', () => {
    render(<NoInternetBanner />);
    const text = screen.getByText('No Internet Connection');
    expect(StyleSheet.flatten(text.props.style).color).toBe('#D9595D');
  });
});

/** Grow weight of a box as the browser reads it: `flex: n` is a grow weight of n. */
function growWeight(style: ViewStyle | undefined): number {
  if (!style) return 0;
  return Number(style.flexGrow ?? (typeof style.flex === 'number' ? style.flex : 0));
}

type Node = { type: string; props: { style?: unknown }; children: (Node | string)[] | null };

/** Every set of siblings in the tree whose grow weights add up to more than 0 and less than 1. */
function shortWeights(root: Node): string[] {
  const found: string[] = [];
  const visit = (node: Node) => {
    const boxes = (node.children ?? []).filter((child): child is Node => typeof child !== 'string');
    const weights = boxes.map((child) =>
      growWeight(StyleSheet.flatten(child.props.style as ViewStyle)),
    );
    const sum = weights.reduce((a, b) => a + b, 0);
    if (sum > 0 && sum < 1 - 1e-9) found.push(weights.join(' + '));
    boxes.forEach(visit);
  };
  visit(root);
  return found;
}

describe('weighted layouts hand out all the free space in the browser too', () => {
  test.each([
    ['ConnectionErrorView', <ConnectionErrorView key="c" onTryAgain={() => undefined} />],
    [
      'CenteredRow',
      <CenteredRow key="r">
        <Text>row</Text>
      </CenteredRow>,
    ],
    ['ProgressBar at 0.3', <ProgressBar key="p" proportion={0.3} color="#000" />],
    ['ProgressBar at 0.7', <ProgressBar key="q" proportion={0.7} color="#000" />],
  ])('%s', (_name, element) => {
    render(element);
    // The drawn boxes only, as the browser gets them.
    expect(shortWeights(screen.toJSON() as unknown as Node)).toEqual([]);
  });

  test('the connection error content sits between two spaces of equal weight', () => {
    render(<ConnectionErrorView onTryAgain={() => undefined} />);
    const column = screen.toJSON() as unknown as Node;
    const weights = (column.children ?? [])
      .filter((child): child is Node => typeof child !== 'string')
      .map((child) => growWeight(StyleSheet.flatten(child.props.style as ViewStyle)));
    expect(weights[0]).toBeGreaterThanOrEqual(0.5);
    expect(weights[0]).toBe(weights[weights.length - 1]);
  });
});
