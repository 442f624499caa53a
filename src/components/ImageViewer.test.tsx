import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlayStore } from '../core/overlayStore';
import { savePicture } from '../platform/savePicture';
import { ImageViewer, pictureUri } from './ImageViewer';

jest.mock('../platform/savePicture', () => ({ savePicture: jest.fn() }));
const mockedSave = jest.mocked(savePicture);

const images = [0, 1, 2, 3, 4].map((n) => ({ url: `https://files.example/p${n}.jpg` }));

function setup(index?: number) {
  const updateParentState = jest.fn();
  render(<ImageViewer showModal images={images} index={index} updateParentState={updateParentState} />);
  return { updateParentState };
}

/** A touch the pan responder accepts: one finger, no movement. */
const touch = {
  nativeEvent: {
    touches: [{ pageX: 100, pageY: 100 }],
    changedTouches: [],
    identifier: 0,
    pageX: 100,
    pageY: 100,
  },
  touchHistory: {
    touchBank: [
      {
        touchActive: true,
        ...{ startPageX: 100, startPageY: 100, startTimeStamp: 0 },
        ...{ currentPageX: 100, currentPageY: 100, currentTimeStamp: 0 },
        ...{ previousPageX: 100, previousPageY: 100, previousTimeStamp: 0 },
      },
    ],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 0,
  },
};

/** The same finger, moved by (dx, dy) since it touched. */
function moved(dx: number, dy: number) {
  const [start] = touch.touchHistory.touchBank;
  const record = { ...start, currentPageX: 100 + dx, currentPageY: 100 + dy, currentTimeStamp: 50 };
  return {
    nativeEvent: { ...touch.nativeEvent, touches: [{ pageX: 100 + dx, pageY: 100 + dy }] },
    touchHistory: { ...touch.touchHistory, touchBank: [record], mostRecentTimeStamp: 50 },
  };
}

function longPress(page: number) {
  const target = screen.getByTestId(`image-viewer-page-${page}`);
  fireEvent(target, 'responderGrant', touch);
  act(() => jest.advanceTimersByTime(700));
  fireEvent(target, 'responderRelease', touch);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockedSave.mockReset();
});
afterEach(() => {
  act(() => overlayStore.hideToast());
  jest.useRealTimers();
});

describe('ImageViewer', () => {
  it('shows the first picture by default', () => {
    setup();
    expect(screen.getByTestId('image-viewer-index')).toHaveTextContent('1/5');
    expect(screen.getByTestId('image-viewer-picture-0')).toHaveProp('source', { uri: images[0].url });
  });

  it('opened with index 2 shows the third picture first', () => {
    setup(2);
    expect(screen.getByTestId('image-viewer-index')).toHaveTextContent('3/5');
    expect(screen.getByTestId('image-viewer-picture-2')).toHaveProp('source', { uri: images[2].url });
  });

  it('turns a large spinner until the picture has loaded', () => {
    setup(2);
    expect(screen.getByTestId('image-viewer-loading-2')).toHaveProp('size', 'large');
    fireEvent(screen.getByTestId('image-viewer-picture-2'), 'loadEnd');
    expect(screen.queryByTestId('image-viewer-loading-2')).toBeNull();
  });

  it('closes with nothing from 关闭 and from the back key', () => {
    const { updateParentState } = setup();
    fireEvent.press(screen.getByText('关闭'));
    fireEvent(screen.getByTestId('image-viewer'), 'requestClose');
    expect(updateParentState.mock.calls).toEqual([[], []]);
  });

  it.each([
    ['pulled down far', 0, 200, 1],
    ['pulled down a little', 0, 30, 0],
    ['swiped sideways', 200, 130, 0],
  ])('%s: closes %i time(s)', (_, dx, dy, closes) => {
    const { updateParentState } = setup();
    const target = screen.getByTestId('image-viewer-page-0');
    fireEvent(target, 'responderGrant', touch);
    fireEvent(target, 'responderMove', moved(dx, dy));
    fireEvent(target, 'responderRelease', moved(dx, dy));
    expect(updateParentState).toHaveBeenCalledTimes(closes);
    expect(screen.queryByTestId('image-viewer-menu')).toBeNull();
  });

  it('offers saving on a long press and reports success', async () => {
    mockedSave.mockResolvedValue(true);
    setup(1);
    longPress(1);
    expect(screen.getByText('保存')).toBeOnTheScreen();
    expect(screen.getByText('取消')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('保存')));
    expect(mockedSave).toHaveBeenCalledWith(images[1].url);
    expect(overlayStore.get().toast?.message).toBe('保存成功');
    // Drawn inside the viewer too: the app's toast layer lies under the modal on phones.
    expect(screen.getByText('保存成功')).toBeOnTheScreen();
    expect(screen.queryByTestId('image-viewer-menu')).toBeNull();
  });

  it('reports a failed save', async () => {
    mockedSave.mockResolvedValue(false);
    setup();
    longPress(0);
    await act(async () => fireEvent.press(screen.getByText('保存')));
    expect(overlayStore.get().toast?.message).toBe('保存失败');
  });

  it('closes the save menu with 取消 without saving', () => {
    setup();
    longPress(0);
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('image-viewer-menu')).toBeNull();
    expect(mockedSave).not.toHaveBeenCalled();
  });

  it('keeps the menu through the click of the lifted finger, closes it on a later backdrop tap', () => {
    setup();
    longPress(0);
    fireEvent.press(screen.getByTestId('image-viewer-menu-backdrop'));
    expect(screen.getByTestId('image-viewer-menu')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('image-viewer-menu-backdrop'));
    expect(screen.queryByTestId('image-viewer-menu')).toBeNull();
  });

  it('shows nothing while hidden', () => {
    render(<ImageViewer showModal={false} images={images} updateParentState={jest.fn()} />);
    expect(screen.queryByText('关闭')).toBeNull();
  });
});

describe('pictureUri', () => {
  it.each([
    [{ url: 'https://a/x.jpg' }, 'https://a/x.jpg'],
    [{ url: 'https://a/x.jpg', source: { uri: 'file:///local.jpg' } }, 'file:///local.jpg'],
    [{ url: 'https://a/x.jpg', source: [{ uri: 'file:///first.jpg' }] }, 'file:///first.jpg'],
  ])('%j is saved from %s', (picture, expected) => {
    expect(pictureUri(picture)).toBe(expected);
  });
});
