import { render, screen } from '@testing-library/react-native';

import { Icon, iconFontFiles } from './iconFont.web';

describe('browser icon', () => {
  it('stands in with an empty box of its size, then draws the glyph', async () => {
    render(<Icon name="lock-closed" size={25} color="black" testID="icon" />);
    // The stand-in until the icon set arrives.
    expect(screen.queryByText('lock-closed')).toBeNull();
    expect(screen.getByTestId('icon').props.style).toEqual({ width: 25, height: 25 });
    expect(await screen.findByText('lock-closed')).toBeTruthy();
  });

  it('names the same font file as the icon set itself', () => {
    const Ionicons = jest.requireActual('@expo/vector-icons/Ionicons').default;
    expect(Object.keys(iconFontFiles)).toEqual(Object.keys(Ionicons.font));
  });
});
