import type { Verdict } from '../../api/onceOnly';
import {
  attachedTeamName,
  attachStatus,
  decodeAttachment,
  decodePlant,
  decodeTeam,
  joinVerdict,
  leaveVerdict,
} from './companyAttachedRules';

test.each([
  [0, '审批中', '#3FAAF3'],
  [1, '已添加', '#02c38c'],
  ['1', '已添加', '#02c38c'],
  [2, '审核驳回', '#FE637A'],
  [undefined, '审批中', '#3FAAF3'],
  [7, '审批中', '#3FAAF3'],
])('approval state %j reads %s', (status, label, color) => {
  expect(attachStatus(status)).toEqual({ label, color });
});

test.each([
  ['103', '顺达', '一厂-顺达'],
  ['104', '恒通', '二厂-恒通'],
  ['201', '宛运', '宛运'],
  [undefined, '宛运', '宛运'],
])('plant %j and team %s read %s', (facCode, name, shown) => {
  expect(attachedTeamName({ facCode, name })).toBe(shown);
});

test('an attachment keeps its own id apart from the team id, numeric plant codes read as text', () => {
  expect(
    decodeAttachment({ id: 5001, vehicleTeamId: 3001, name: 'x', facCode: 103, instanceStatus: 1 }),
  ).toEqual({ id: 5001, vehicleTeamId: 3001, name: 'x', facCode: '103', instanceStatus: 1 });
  expect(decodeAttachment({ name: 'no id' })).toBeNull();
});

describe('a record that cannot be read is left out, one that can keeps its texts', () => {
  test.each<[string, unknown, unknown]>([
    ['a team', { id: 3001, name: '顺达' }, { id: 3001, name: '顺达' }],
    ['a team without a name', { id: '3001' }, { id: '3001', name: '' }],
    ['a team without an id', { name: '顺达' }, null],
    ['a team that is a text', '顺达', null],
  ])('%s', (_name, value, decoded) => {
    expect(decodeTeam(value)).toEqual(decoded);
  });

  test.each<[string, unknown, unknown]>([
    [
      'a plant',
      { factoryCode: '103', factoryFullName: '漯河一厂' },
      { factoryCode: '103', factoryFullName: '漯河一厂' },
    ],
    [
      'a numeric code, no name: the code is shown',
      { factoryCode: 104 },
      { factoryCode: '104', factoryFullName: '104' },
    ],
    ['a plant without a code', { factoryFullName: '漯河一厂' }, null],
    ['nothing', null, null],
  ])('%s', (_name, value, decoded) => {
    expect(decodePlant(value)).toEqual(decoded);
  });

  test.each([null, 'x', [1]])('an attachment %p is no record', (value) => {
    expect(decodeAttachment(value)).toBeNull();
  });

  test('an attachment without a name keeps an empty one', () => {
    expect(decodeAttachment({ id: 1 })?.name).toBe('');
  });
});

describe('after a join or a leave whose answer was lost, the attachment list tells', () => {
  const rejected = { id: 5001, vehicleTeamId: 3001, name: '顺达', instanceStatus: 2 };
  const waiting = { id: 5002, vehicleTeamId: 3001, name: '顺达', instanceStatus: 0 };
  const other = { id: 5003, vehicleTeamId: 3002, name: '恒通', instanceStatus: 1 };
  const listed = (...rows: unknown[]) => ({ code: 200, success: true, data: rows });

  test.each<[string, unknown, Verdict]>([
    ['a waiting request for the team: joined', listed(rejected, waiting), 'done'],
    ['an approved one, the id as a text', listed({ ...other, vehicleTeamId: '3001' }), 'done'],
    ['only the rejected older request: not joined', listed(rejected, other), 'absent'],
    ['an empty list', { code: '200', data: null }, 'absent'],
    ['a refused read', { code: 500, success: false, msg: '系统繁忙', data: null }, 'unknown'],
    ['no answer', { unknown: true }, 'unknown'],
  ])('join: %s', (_name, answer, verdict) => {
    expect(joinVerdict(answer as never, 3001)).toBe(verdict);
  });

  test.each<[string, unknown, Verdict]>([
    ['the record is gone: left', listed(waiting, other), 'done'],
    ['a record of the same team is not the one removed', listed({ ...rejected, id: 5009 }), 'done'],
    ['the record is still there', listed(rejected, other), 'absent'],
    ['a failed read', { failed: true, status: 502, body: null }, 'unknown'],
  ])('leave: %s', (_name, answer, verdict) => {
    expect(leaveVerdict(answer as never, 5001)).toBe(verdict);
  });
});
