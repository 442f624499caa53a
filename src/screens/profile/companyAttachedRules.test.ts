import { attachedTeamName, attachStatus, decodeAttachment } from './companyAttachedRules';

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
