import { forwardRef, useImperativeHandle, useRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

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
  const field = useRef<TextFieldRef>(null);
  useImperativeHandle(ref, () => field.current as TextFieldRef);
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      {/* The drawn field is 40 high; a press 2 above or below it still reaches it (44). */}
      <Pressable
        accessible={false}
        tabIndex={-1}
        onPress={() => field.current?.focus()}
        style={styles.reach}
      >
        <TextInput ref={field} style={styles.field} accessibilityLabel={label} {...input} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  label: { ...FontStyles.bold, color: Colors.white, fontSize: TypeSizes.body, marginTop: 15, marginBottom: 5 },
  reach: { paddingVertical: 2, marginVertical: -2 },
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
