import { fireEvent, render, screen } from '@testing-library/react-native';

import { ImageSourceSheet } from './ImageSourceSheet';

function setup() {
  const imgsSource = jest.fn();
  render(<ImageSourceSheet showImgTypeModal imgsSource={imgsSource} />);
  return { imgsSource };
}

describe('ImageSourceSheet', () => {
  it('shows the title and both sources', () => {
    setup();
    expect(screen.getByText('图片来源')).toBeOnTheScreen();
    expect(screen.getByText('图库')).toBeOnTheScreen();
    expect(screen.getByText('相机')).toBeOnTheScreen();
  });

  it.each([
    ['图库', 'album'],
    ['相机', 'camera'],
  ])('%s reports type %s', (label, type) => {
    const { imgsSource } = setup();
    fireEvent.press(screen.getByText(label));
    expect(imgsSource).toHaveBeenCalledWith({ type });
  });

  it('reports no type for 取消, the backdrop and the back key', () => {
    const { imgsSource } = setup();
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByTestId('image-source-sheet-backdrop'));
    fireEvent(screen.getByTestId('image-source-sheet'), 'requestClose');
    expect(imgsSource.mock.calls).toEqual([
      [{ showRadioModal: false }],
      [{ showRadioModal: false }],
      [{ showRadioModal: false }],
    ]);
  });
});
