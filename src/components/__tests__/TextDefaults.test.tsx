import { render } from '@testing-library/react-native';

import { TEXT_INPUT_MAX_LENGTH, TextInput } from '../TextDefaults';

it.each([
  [undefined, TEXT_INPUT_MAX_LENGTH],
  [40, 40],
  [1000, TEXT_INPUT_MAX_LENGTH],
])('a text input with limit %s takes at most %i characters', (maxLength, expected) => {
  const screen = render(<TextInput testID="input" maxLength={maxLength} />);
  const input = screen.getByTestId('input');
  expect(input.props.maxLength).toBe(expected);
  expect(input.props.allowFontScaling).toBe(false);
});
