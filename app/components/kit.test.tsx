/*
 * Renders kit pieces and checks the style they end up with, then checks that the font names in use
 * are keys of the font registry. The style checks compare whole objects, so an extra or missing
 * entry fails them.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { appFontFamilies } from './appFonts';
import { BackArrow } from './BackArrow';
import { FontStyles } from './FontStyles';
import { Spacer } from './Spacer';

describe('BackArrow', () => {
  test('is 24 by 24 with its margins, which the caller can add to or override', () => {
    render(<BackArrow testID="arrow" style={{ marginTop: 11.5, marginLeft: 4 }} />);
    // The caller passes only marginTop and marginLeft, so the other four values must come from the
    // arrow's own style. Flattening lets the later style win, as for marginLeft.
    expect(StyleSheet.flatten(screen.getByTestId('arrow').props.style)).toEqual({
      width: 24,
      height: 24,
      marginLeft: 4,
      marginRight: 10,
      paddingBottom: 2,
      marginTop: 11.5,
    });
  });
});

describe('Spacer', () => {
  test('takes exactly its inputs as style and keeps children out of it', () => {
    render(
      <Spacer flexBasis={15} flexGrow={13}>
        <Text>inside</Text>
      </Spacer>,
    );
    const box = screen.getByText('inside').parent?.parent;
    expect(box?.props.style).toEqual({ flexBasis: 15, flexGrow: 13 });
  });
});

describe('fonts', () => {
  test('every family the kit and the screens name is registered', () => {
    const asked = [
      FontStyles.default.fontFamily,
      FontStyles.bold.fontFamily,
      'Tondo-Light',
      'Tondo Light',
      'Tondo',
      'Tondo Bold',
      'Tondo-Bold',
    ];
    // The array makes the name one key; a plain string would be split at any dot.
    for (const family of asked) expect(appFontFamilies).toHaveProperty([family as string]);
  });
});
