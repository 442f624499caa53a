import { statusOf } from './status';

describe('status model', () => {
  it.each([
    [true, 1, '待装货', '#EE827F', 'wait'],
    [true, 2, '待装货', '#EE827F', 'wait'],
    [true, 3, '运输中', '#3FAAF3', 'doing'],
    [true, '3', '运输中', '#3FAAF3', 'doing'],
    [true, 4, '已完成', '#B9BCC2', 'done'],
    [false, 0, '待配送', '#EE827F', 'wait'],
    [false, 1, '运输中', '#3FAAF3', 'doing'],
    [false, 2, '已完成', '#B9BCC2', 'done'],
    [true, 0, '', '#EE827F', 'wait'],
    [true, 9, '', '#EE827F', 'wait'],
    [false, 4, '', '#EE827F', 'wait'],
    [false, undefined, '', '#EE827F', 'wait'],
    [false, '', '', '#EE827F', 'wait'],
    [true, 'toString', '', '#EE827F', 'wait'],
  ])('trunk=%s, value %j → "%s" %s %s', (trunk, value, text, color, picture) => {
    expect(statusOf(value, trunk)).toEqual({ text, color, picture });
  });

  it('reads the status field of the driver kind from a record', () => {
    expect(statusOf({ status: 3 }, true).text).toBe('运输中');
    expect(statusOf({ cityTransportStatus: 0 }, false).text).toBe('待配送');
    // A city record read as trunk has no `status`: outside the table.
    expect(statusOf({ cityTransportStatus: 1 }, true).text).toBe('');
  });
});
