// The toolkit's plain text element, re-exported so screens take every basic element from the kit.
export { Text } from 'react-native';
export type { TextProps } from 'react-native';
