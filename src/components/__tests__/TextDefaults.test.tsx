import { render } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { FONTS, TEXT_INPUT_MAX_LENGTH } from '@/config';

import { Text, TextInput } from '../TextDefaults';

const familyOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>)?.fontFamily;

it.each([
  [undefined, TEXT_INPUT_MAX_LENGTH],
  [40, 40],
  [1000, TEXT_INPUT_MAX_LENGTH],
])('a text input with limit %s takes at most %i characters', (maxLength, expected) => {
  const screen = render(<TextInput testID="input" maxLength={maxLength} />);
  const input = screen.getByTestId('input');
  expect(input.props.maxLength).toBe(expected);
  expect(input.props.allowFontScaling).toBe(false);
  expect(familyOf(input)).toBe(FONTS.ALSHaussRegular);
});

it('draws text in the regular face unless told, and lets text inside text inherit its face', () => {
  const screen = render(
    <>
      <Text testID="plain">Образы</Text>
      <Text testID="bold" style={{ fontFamily: FONTS.ALSHaussBold }}>
        Удалить <Text testID="inner">образ</Text>
      </Text>
    </>,
  );
  expect(familyOf(screen.getByTestId('plain'))).toBe(FONTS.ALSHaussRegular);
  expect(familyOf(screen.getByTestId('bold'))).toBe(FONTS.ALSHaussBold);
  expect(familyOf(screen.getByTestId('inner'))).toBeUndefined();
});
