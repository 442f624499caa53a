import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ConfirmDialog } from './ConfirmDialog';

function setup(props: Partial<React.ComponentProps<typeof ConfirmDialog>> = {}) {
  const updateParentState = jest.fn();
  render(
    <ConfirmDialog
      showConfirm
      title="提示"
      content="确定开始运输吗？"
      updateParentState={updateParentState}
      {...props}
    />,
  );
  return { updateParentState };
}

describe('ConfirmDialog', () => {
  it('shows title, content and the default buttons', () => {
    setup();
    expect(screen.getByText('提示')).toBeOnTheScreen();
    expect(screen.getByText('确定开始运输吗？')).toBeOnTheScreen();
    expect(screen.getByText('取消')).toBeOnTheScreen();
    expect(screen.getByText('确定')).toBeOnTheScreen();
  });

  it('reports ok and cancel from the buttons', () => {
    const { updateParentState } = setup();
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('取消'));
    expect(updateParentState.mock.calls).toEqual([
      [{ showConfirm: false, type: 'ok' }],
      [{ showConfirm: false, type: 'cancel' }],
    ]);
  });

  it('reports cancel on the system back key', () => {
    const { updateParentState } = setup();
    fireEvent(screen.getByTestId('confirm-dialog'), 'requestClose');
    expect(updateParentState).toHaveBeenCalledWith({ showConfirm: false, type: 'cancel' });
  });

  it('ignores the back key with disableOnRequestClose', () => {
    const { updateParentState } = setup({ options: { disableOnRequestClose: true } });
    fireEvent(screen.getByTestId('confirm-dialog'), 'requestClose');
    expect(updateParentState).not.toHaveBeenCalled();
  });

  it('draws no title line when the title is absent', () => {
    setup({ title: undefined });
    expect(screen.queryByTestId('confirm-dialog-title')).toBeNull();
    expect(screen.getByText('确定开始运输吗？')).toBeOnTheScreen();
  });

  it('shows element content unchanged', () => {
    setup({ content: <Text testID="own-content">自定义内容</Text> });
    expect(screen.getByTestId('own-content')).toHaveTextContent('自定义内容');
  });

  it('uses the given button titles and does not confirm while disabled', () => {
    const { updateParentState } = setup({
      disabledConfirm: true,
      options: { cancelTitle: '再想想', confirmTitle: '完成' },
    });
    fireEvent.press(screen.getByText('完成'));
    expect(updateParentState).not.toHaveBeenCalled();
    expect(screen.getByText('再想想')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-dialog-ok')).toBeDisabled();
  });

  it('shows nothing while hidden', () => {
    setup({ showConfirm: false });
    expect(screen.queryByText('确定开始运输吗？')).toBeNull();
  });
});
