import { fireEvent, render, screen } from '@testing-library/react-native';

import { filterNumeric } from './numericInput';
import { ProductLabelInput } from './ProductLabelInput';

test.each([
  ['a digit', '1.2', '1.25', '1.25'],
  ['a second point', '1.2', '1.2.', '1.2'],
  ['a minus into an empty row', '', '-', ''],
  ['a letter', '12', '12a', '12'],
  ['cleared', '12', '', ''],
  ['a leading point', '', '.', '.'],
  ['a pasted text that stays no number', '5', 'abc', '5'],
])('numeric filter: %s', (_name, previous, typed, kept) => {
  expect(filterNumeric(typed, previous)).toBe(kept);
});

test('a numeric row passes on the filtered text', () => {
  const onChange = jest.fn();
  render(
    <ProductLabelInput
      label="到货重量"
      value="1.2"
      keyboardType="numeric"
      onChange={onChange}
      testID="row"
    />,
  );
  fireEvent.changeText(screen.getByTestId('row-input'), '1.2.');
  expect(onChange).toHaveBeenLastCalledWith('1.2');
});

test('a text row passes on what was typed', () => {
  const onChange = jest.fn();
  render(<ProductLabelInput label="备注" value="" onChange={onChange} testID="row" />);
  fireEvent.changeText(screen.getByTestId('row-input'), 'a-b');
  expect(onChange).toHaveBeenLastCalledWith('a-b');
});

test('a read-only row shows text, takes no typing and reports a press', () => {
  const onPressInfo = jest.fn();
  render(<ProductLabelInput label="到货重量" value={15} showInfo onPressInfo={onPressInfo} testID="row" />);
  expect(screen.queryByTestId('row-input')).toBeNull();
  expect(screen.getByTestId('row-text')).toHaveTextContent('15');
  fireEvent.press(screen.getByRole('button'));
  expect(onPressInfo).toHaveBeenCalled();
});
