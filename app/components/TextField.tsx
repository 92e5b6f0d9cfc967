import { forwardRef, type ComponentRef } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Colors } from './Colors';
import { FontStyles } from './FontStyles';
import { Text } from './Text';
import { TypeSizes } from './TypeSizes';

export type TextFieldRef = ComponentRef<typeof TextInput>;

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'accessibilityLabel'> {
  /** Drawn above the field; also the field's accessible name. */
  label: string;
}

/** A labelled white text field on the brand background, as the login form draws them. */
export const TextField = forwardRef<TextFieldRef, TextFieldProps>(function TextField(
  { label, ...input },
  ref,
) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <TextInput ref={ref} style={styles.field} accessibilityLabel={label} {...input} />
    </View>
  );
});

const styles = StyleSheet.create({
  label: { ...FontStyles.bold, color: Colors.white, fontSize: TypeSizes.body, marginTop: 15, marginBottom: 5 },
  field: {
    ...FontStyles.default,
    height: 40,
    backgroundColor: Colors.white,
    borderRadius: 5,
    paddingHorizontal: 10,
    fontSize: TypeSizes.body,
    color: Colors.black,
  },
});
