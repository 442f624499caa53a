import { fireEvent, render, screen } from '@testing-library/react-native';

import { TelSheet } from './TelSheet';

function setup(spareTel: string[] | undefined) {
  const onSelChange = jest.fn();
  render(<TelSheet showModal tel="13800000000" spareTel={spareTel} onSelChange={onSelChange} />);
  return { onSelChange };
}

const rows = () => screen.queryAllByTestId(/^tel-sheet-number-/);

describe('TelSheet', () => {
  it('lists the main number and only the first three of four spare numbers', () => {
    setup(['1', '2', '3', '4']);
    expect(rows()).toHaveLength(4);
    expect(screen.getByText('13800000000')).toBeOnTheScreen();
    expect(screen.getByText('1(备用)')).toBeOnTheScreen();
    expect(screen.getByText('2(备用)')).toBeOnTheScreen();
    expect(screen.getByText('3(备用)')).toBeOnTheScreen();
    expect(screen.queryByText('4(备用)')).toBeNull();
  });

  it.each([[[]], [undefined]])('shows the main number alone with spare list %j', (spareTel) => {
    setup(spareTel);
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('13800000000')).toBeOnTheScreen();
  });

  it.each([
    ['blank spares are not offered', ['', '  ', '139'], ['139(备用)']],
    [
      'blank spares take none of the three places',
      ['', '1', ' ', '2', '3', '4'],
      ['1(备用)', '2(备用)', '3(备用)'],
    ],
  ])('%s', (_label, spareTel, shown) => {
    setup(spareTel);
    expect(rows()).toHaveLength(1 + shown.length);
    for (const label of shown) expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('reports the chosen number without the label', () => {
    const { onSelChange } = setup(['1', '2']);
    fireEvent.press(screen.getByText('2(备用)'));
    fireEvent.press(screen.getByText('13800000000'));
    expect(onSelChange.mock.calls).toEqual([['2'], ['13800000000']]);
  });

  it('reports nothing for 取消, the backdrop and the back key', () => {
    const { onSelChange } = setup([]);
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByTestId('tel-sheet-backdrop'));
    fireEvent(screen.getByTestId('tel-sheet'), 'requestClose');
    expect(onSelChange.mock.calls).toEqual([[], [], []]);
  });
});
