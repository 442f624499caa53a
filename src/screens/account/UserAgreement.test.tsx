import { render, screen } from '@testing-library/react-native';

import type { RootScreenProps } from '../../core/routes';
import { addBackHandler } from '../../platform/device';
import { UserAgreement } from './UserAgreement';

jest.mock('../../platform/device', () => {
  const remove = jest.fn();
  return { addBackHandler: jest.fn(() => remove), deviceKind: 'android' };
});

test('the back button goes back one screen while the agreement is shown', () => {
  const goBack = jest.fn();
  const navigation = { goBack } as unknown as RootScreenProps<'UserAgreement'>['navigation'];
  const { unmount } = render(
    <UserAgreement navigation={navigation} route={{ key: 'UserAgreement', name: 'UserAgreement' }} />,
  );
  expect(screen.getByText('《用户服务协议》')).toBeTruthy();
  expect(screen.getByText('七、法律适用与争议解决')).toBeTruthy();

  const install = addBackHandler as jest.Mock;
  expect(install).toHaveBeenCalledTimes(1);
  const handler = install.mock.calls[0][0] as () => boolean;
  expect(handler()).toBe(true);
  expect(goBack).toHaveBeenCalledTimes(1);

  const remove = install.mock.results[0].value as jest.Mock;
  unmount();
  expect(remove).toHaveBeenCalledTimes(1);
});
