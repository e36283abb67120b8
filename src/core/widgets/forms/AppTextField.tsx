import React, { forwardRef, useState } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { AppColors } from '@/core/theme/colors';
import { contentStart, textStart } from '../text/textStart';
import { appFace, useTextScale } from '../text/AppText';
import { noFocusRing } from '../text/noFocusRing';
import { FormLabel } from './FormLabel';
import { LengthCounter, lengthLimit } from './LengthCounter';

/**
 * Which way a field's text runs: `interface` aligns it to the interface's start,
 * `content` by its own first letter (the interface's start while empty), `ltr`
 * always left to right (Latin names, numbers); absent, the platform's own.
 */
export type FieldDirection = 'interface' | 'content' | 'ltr';

type Named =
  /** The label shown over the field (a `FormLabel`), which is also its accessible name. */
  | { label: string; name?: string }
  /** The accessible name of a field that shows no label of its own (or draws its own). */
  | { label?: undefined; name: string };

export type AppTextFieldProps = Named &
  Omit<TextInputProps, 'style' | 'maxLength' | 'accessibilityLabel' | 'allowFontScaling'> & {
    /** The field's look: its box, colours and face. */
    style?: StyleProp<TextStyle>;
    /** The font size before the app-wide text-size rule; absent, the style's and the platform's scaling. */
    size?: number;
    direction?: FieldDirection;
    /** At most this many characters (`lengthLimit`), with the `LengthCounter` under the field unless the counter is turned off. */
    max?: number;
    counter?: boolean;
    counterStyle?: StyleProp<TextStyle>;
    /** Where a label sits above a field that sets its own spacing. */
    labelStyle?: StyleProp<TextStyle>;
    testID: string;
  };

/**
 * The kit's text field: a text input with its accessible name, the direction of
 * its text, the text-size rule, and its length limit and counter.
 * Everything it adds stands beside the input (no wrapper), so the field lays out
 * as the input alone did in its row or column.
 */
export const AppTextField = forwardRef<TextInput, AppTextFieldProps>(function AppTextField(
  { label, name, style, size, direction, max, counter = true, counterStyle, labelStyle, testID, ...input },
  ref,
) {
  const scale = useTextScale();
  // An uncontrolled field (defaultValue) still needs its text for `content` direction.
  const [typed, setTyped] = useState(input.defaultValue ?? '');
  const text = input.value ?? typed;
  const onChangeText = (next: string) => {
    if (input.value === undefined) setTyped(next);
    input.onChangeText?.(next);
  };
  return (
    <>
      {label !== undefined ? <FormLabel text={label} style={labelStyle} /> : null}
      <TextInput
        ref={ref}
        testID={testID}
        placeholderTextColor={AppColors.secondaryText}
        {...input}
        onChangeText={onChangeText}
        accessibilityLabel={name ?? label}
        maxLength={max === undefined ? undefined : lengthLimit(text, max)}
        allowFontScaling={size === undefined ? undefined : false}
        style={[appFace(StyleSheet.flatten(style) ?? {}), directionStyle(direction, text), style, noFocusRing, size === undefined ? null : { fontSize: size * scale }]}
      />
      {max !== undefined && counter ? <LengthCounter value={text} max={max} style={counterStyle} testID={`${testID}-counter`} /> : null}
    </>
  );
});

const LTR: TextStyle = { writingDirection: 'ltr', textAlign: 'left' };

function directionStyle(direction: FieldDirection | undefined, text: string): TextStyle | null {
  switch (direction) {
    case 'interface':
      return textStart();
    case 'content':
      return text === '' ? textStart() : contentStart(text);
    case 'ltr':
      return LTR;
    default:
      return null;
  }
}
