import { render, screen } from '@testing-library/react-native';

import { Icon, type IconName, iconNames } from './Icon';

const allNames: IconName[] = [
  'radio_notsel',
  'radio_sel',
  'checkout',
  'image_library',
  'image_camary',
  'close',
  'check_ok',
  'check_no',
  'bell',
  'arrow_top',
  'arrow_bottom',
  'arrow_right',
  'search',
  'clear',
  'edit',
  'check_c_no',
  'check_c_ok',
  'delete',
  'edit2',
  'edit3',
  'scan',
];

describe('Icon', () => {
  it('has exactly the icons of the table', () => {
    expect([...iconNames].sort()).toEqual([...allNames].sort());
  });

  it.each(allNames)('draws %s at the default 15 × 15', (name) => {
    render(<Icon name={name} color="#123456" style={{ margin: 1 }} />);
    expect(screen.toJSON()).toMatchObject({ props: { style: [{ width: 15, height: 15 }, { margin: 1 }] } });
  });

  it('takes the given size', () => {
    render(<Icon name="scan" width={30} height={20} />);
    expect(screen.toJSON()).toMatchObject({ props: { style: [{ width: 30, height: 20 }, undefined] } });
  });

  it.each(['unknown', 'toString', ''])('fails at once for the name %j', (name) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Icon name={name as IconName} />)).toThrow('請配置圖標名稱');
  });
});
