import { render } from '@testing-library/react-native';

import { Text } from '@/components/TextDefaults';
import { backButton } from '@/platform/backButton';
import { pressBack } from '@/testing/fakeBackButton';

import { ModalLayer } from '../ModalLayer';

jest.mock('@/platform/backButton', () => require('@/testing/fakeBackButton'));

it('takes the back press while open, so the screen under it keeps its own', () => {
  const screenRule = jest.fn(() => true);
  const stopScreenRule = backButton.subscribe(screenRule);
  const onClose = jest.fn();
  const popup = (visible: boolean) => (
    <ModalLayer visible={visible} label="Попап" onClose={onClose}>
      <Text>Попап</Text>
    </ModalLayer>
  );
  const { rerender } = render(popup(true));
  expect(pressBack()).toBe(true);
  expect([onClose.mock.calls.length, screenRule.mock.calls.length]).toEqual([1, 0]);

  rerender(popup(false));
  pressBack();
  expect([onClose.mock.calls.length, screenRule.mock.calls.length]).toEqual([1, 1]);
  stopScreenRule();
});
