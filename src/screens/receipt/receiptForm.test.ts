import { type PhotoItem, serverPhoto } from '../../components/photoItems';
import { stepAfterWeights } from './receiptForm';

const sent = serverPhoto('https://f/1.jpg');
const uploading: PhotoItem = { ...sent, loading: true, success: false };

const outcome = (step: ReturnType<typeof stepAfterWeights>) =>
  step.kind === 'refuse' ? step.toast : step.kind === 'send' ? `send, clear ${step.clearReasons}` : step.kind;

describe('the checks after the weights', () => {
  test.each([
    [
      'a photo on its way stops even a difference without reasons',
      [uploading],
      [],
      true,
      true,
      '请等待上传完毕之后再提交',
    ],
    ['a difference without reasons asks for them', [sent], [], true, true, 'askReasons'],
    ['a difference with reasons goes out, reasons kept', [sent], ['其他'], true, true, 'send, clear false'],
    ['weights in line go out, reasons emptied', [sent], ['其他'], true, false, 'send, clear true'],
    ['no weighing goes out, reasons left as they are', [sent], [], false, false, 'send, clear false'],
  ])('%s', (_name, imageList, checkReason, weighed, differ, expected) => {
    const form = { imageList, checkReason, reasonRemark: '' };
    expect(outcome(stepAfterWeights(form, weighed, differ, [2], { id: 9 }))).toBe(expected);
  });

  test('the record carries the weighing answer and the reasons beside its own fields', () => {
    const form = { imageList: [sent], checkReason: ['破损', '其他'], reasonRemark: '箱子湿了' };
    const step = stepAfterWeights(form, false, false, [], { id: 9 });
    expect(step).toMatchObject({
      kind: 'send',
      record: {
        id: 9,
        isWeighing: false,
        dataForm: '司机app到货完成',
        differenceReason: '["破损","其他"]',
        reasonRemark: '箱子湿了',
      },
    });
  });
});
