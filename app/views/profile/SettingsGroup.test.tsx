import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../components';
import { SettingsGroup } from './SettingsGroup';
import { SettingsRow } from './SettingsRow';
import { SettingsSwitchRow } from './SettingsSwitchRow';

function rowStyle(name: string) {
  const row = screen.getByRole('button', { name });
  return StyleSheet.flatten(row.props.style);
}

describe('SettingsGroup', () => {
  it('gives white rows hairlines between them and the card corners at its ends', () => {
    render(
      <SettingsGroup name="Videos">
        <SettingsRow label="First" onPress={() => {}}>
          <Text>First</Text>
        </SettingsRow>
        {false}
        <SettingsSwitchRow label="Middle" value={false} onValueChange={() => {}} testID="middle" />
        <SettingsRow label="Last" onPress={() => {}}>
          <Text>Last</Text>
        </SettingsRow>
      </SettingsGroup>,
    );
    expect(screen.getByRole('header').props.children).toBe('Videos');
    const first = rowStyle('First');
    const middle = StyleSheet.flatten(screen.getByTestId('middle').props.style);
    const last = rowStyle('Last');
    for (const style of [first, middle, last]) {
      expect(style).toMatchObject({ backgroundColor: Colors.white, height: 48 });
    }
    expect(first).toMatchObject({
      borderTopLeftRadius: 5,
      borderTopRightRadius: 5,
      borderBottomColor: Colors.grayLight3,
      borderBottomWidth: StyleSheet.hairlineWidth,
    });
    expect(middle).toMatchObject({ borderBottomWidth: StyleSheet.hairlineWidth });
    expect(middle.borderTopLeftRadius).toBeUndefined();
    expect(last).toMatchObject({ borderBottomLeftRadius: 5, borderBottomRightRadius: 5 });
    expect(last.borderBottomWidth).toBeUndefined();
    expect(screen.getByRole('switch', { name: 'Middle' }).props.accessibilityState).toEqual({
      checked: false,
    });
  });

  it('a single row has all four corners rounded', () => {
    render(
      <SettingsGroup name="Only">
        <SettingsRow label="Alone" onPress={() => {}}>
          <Text>Alone</Text>
        </SettingsRow>
      </SettingsGroup>,
    );
    expect(rowStyle('Alone')).toMatchObject({
      borderTopLeftRadius: 5,
      borderBottomRightRadius: 5,
    });
  });
});
