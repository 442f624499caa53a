import {
  changeRecord,
  credentialUploadUrl,
  emptySlots,
  keepIdcard,
  mergedAccountInfo,
  type PhotoSlot,
  registerRecord,
  slotState,
  storedSlots,
  toDateString,
  toDriverDueDate,
  vefiry,
  type CredentialForm,
} from './credentialRules';

const uploaded = (slot: PhotoSlot, index: number): PhotoSlot => ({
  ...slot,
  src: `file:///photo-${index}.jpg`,
  mime: 'image/jpeg',
  imgName: `photo-${index}.jpg`,
  uploadedUrl: `http://files/${index}.jpg`,
});

/** Six photos uploaded, with the slots given changed. */
function slots(changes: Record<number, Partial<PhotoSlot>> = {}): PhotoSlot[] {
  return emptySlots().map((slot, index) => ({ ...uploaded(slot, index), ...changes[index] }));
}

const form = (change: Partial<CredentialForm> = {}): CredentialForm => ({
  name: '刘强',
  idcard: '41010519900101123X',
  dateString: '2030/05/01',
  imageList: slots(),
  ...change,
});

const empty = { src: '', uploadedUrl: undefined };
const uploading = { isUploading: true, uploadedUrl: undefined };
const failed = { uploadedUrl: undefined };

test.each([
  ['41010519900101123X', '41010519900101123X'],
  ['  4101051990010112x ', '4101051990010112x'],
  ['41010519900101123a', '41010519900101123'],
  ['4101A5', '4101A'],
])('identity number %j keeps %j', (typed, kept) => {
  expect(keepIdcard(typed)).toBe(kept);
});

describe('checks before registering, in their fixed order', () => {
  test.each<[string, Partial<CredentialForm>, string | null]>([
    ['no name', { name: '' }, '姓名不能为空'],
    ['no identity number', { idcard: '' }, '身份证号不能为空'],
    ['17 characters', { idcard: '41010519900101123' }, '请输入18位正确格式的身份证号码'],
    ['no date', { dateString: '' }, '请选择驾驶证到期时间'],
    ['no front of the identity card', { imageList: slots({ 0: empty }) }, '请选择身份证正面照片'],
    ['no driver photo', { imageList: slots({ 5: empty }) }, '请选择司机照片'],
    [
      'a missing photo before one still uploading',
      { imageList: slots({ 0: uploading, 5: empty }) },
      '请选择司机照片',
    ],
    ['the work licence is optional', { imageList: slots({ 4: empty }) }, null],
    [
      'the licence back still uploading',
      { imageList: slots({ 3: uploading }) },
      '请等待驾驶证反面照片上传成功',
    ],
    [
      'the work licence still uploading',
      { imageList: slots({ 4: uploading }) },
      '请等待从业资格证照片上传成功',
    ],
    ['uploading before failed', { imageList: slots({ 0: failed, 5: uploading }) }, '请等待司机照片上传成功'],
    ['a failed front', { imageList: slots({ 0: failed }) }, '身份证正面照片上传失败，请重新上传'],
    ['a failed work licence', { imageList: slots({ 4: failed }) }, '从业资格证照片上传失败，请重新上传'],
    ['all there', {}, null],
  ])('%s', (_case, change, toast) => {
    expect(vefiry(form(change), 'register')).toBe(toast);
  });
});

describe('on the modify screen a stored picture passes without an upload', () => {
  const stored = storedSlots({
    identificationImg: '/files/seed/a.png',
    identificationBackImg: 'http://files/b.png',
    driverLicenseFrontImg: 'http://files/c.png',
    driverLicenseBackImg: 'http://files/d.png',
    workLicenseImg: '',
    driverImg: 'http://files/f.png',
  });

  test('stored pictures, even at a server-relative address', () => {
    expect(vefiry(form({ imageList: stored }), 'modify')).toBeNull();
    expect(stored.map(slotState)).toEqual(['done', 'done', 'done', 'done', 'empty', 'done']);
  });

  test('but not at registration', () => {
    expect(vefiry(form({ imageList: stored }), 'register')).toBe('身份证正面照片上传失败，请重新上传');
  });

  test('a picture picked here whose upload failed blocks saving', () => {
    const list = stored.map((slot, index) =>
      index === 5 ? { ...slot, src: 'blob:x', stored: false, isUploading: false } : slot,
    );
    expect(slotState(list[5])).toBe('failed');
    expect(vefiry(form({ imageList: list }), 'modify')).toBe('司机照片上传失败，请重新上传');
  });

  test('a removed required picture gives its select toast', () => {
    const list = stored.map((slot, index) => (index === 0 ? emptySlots()[0] : slot));
    expect(vefiry(form({ imageList: list }), 'modify')).toBe('请选择身份证正面照片');
  });
});

describe('dates', () => {
  test.each([
    ['2031-03-15 00:00:00', '2031/03/15'],
    ['2031/3/5', '2031/03/05'],
    ['2031-03-15T00:00:00.000+08:00', '2031/03/15'],
    ['2031-02-30 00:00:00', ''],
    ['Invalid Date', ''],
    ['', ''],
    [null, ''],
    [20310315, ''],
  ])('stored %j is shown as %j', (stored, shown) => {
    expect(toDateString(stored)).toBe(shown);
  });

  test.each([
    ['2030/05/01', '2030-05-01 00:00:00'],
    ['', ''],
    ['2030/13/01', ''],
  ])('picked %j is sent as %j', (picked, sent) => {
    expect(toDriverDueDate(picked)).toBe(sent);
  });
});

describe('the records sent', () => {
  test('registration: the addresses, no code, no work licence field without its photo', () => {
    const record = registerRecord(form({ imageList: slots({ 4: empty }) }), {
      phone: '13800000009',
      password: 'secret1',
    });
    expect(record).toEqual({
      name: '刘强',
      phone: '13800000009',
      password: 'secret1',
      identificationNumber: '41010519900101123X',
      driverDueDate: '2030-05-01 00:00:00',
      identificationImg: 'http://files/0.jpg',
      identificationBackImg: 'http://files/1.jpg',
      driverLicenseFrontImg: 'http://files/2.jpg',
      driverLicenseBackImg: 'http://files/3.jpg',
      driverImg: 'http://files/5.jpg',
    });
  });

  const stored = storedSlots({
    identificationImg: 'http://files/a.png',
    identificationBackImg: 'http://files/b.png',
    driverLicenseFrontImg: 'http://files/c.png',
    driverLicenseBackImg: 'http://files/d.png',
    driverImg: 'http://files/f.png',
  });
  const person = { id: 10001, phone: '13800000001' };

  test('modify without changes: the texts and an empty work licence', () => {
    expect(changeRecord(form({ imageList: stored }), person)).toEqual({
      id: 10001,
      phone: '13800000001',
      name: '刘强',
      identificationNumber: '41010519900101123X',
      driverDueDate: '2030-05-01 00:00:00',
      workLicenseImg: '',
    });
  });

  test('modify with only the driver photo replaced', () => {
    const list = stored.map((slot, index) =>
      index === 5 ? { ...slot, src: 'blob:y', stored: false, uploadedUrl: 'http://files/new.jpg' } : slot,
    );
    list[4] = { ...list[4], src: 'http://files/e.png', stored: true };
    const record = changeRecord(form({ imageList: list }), person);
    expect(record.driverImg).toBe('http://files/new.jpg');
    expect(Object.keys(record).filter((key) => key.endsWith('Img'))).toEqual(['driverImg']);
  });
});

describe('the record stored after a save', () => {
  const old = { id: 10001, phone: '13800000001', name: '王建国', accountType: '干线', instanceStatus: 1 };

  test.each([
    [
      'a full answer without the driver kind',
      { id: 10001, phone: '13800000001', name: '王二', instanceStatus: 0 },
    ],
    ['an answer naming another kind', { name: '王二', instanceStatus: 0, accountType: '城配' }],
  ])('%s keeps the trunk driver a trunk driver', (_case, data) => {
    expect(mergedAccountInfo(old, data, {})).toEqual({ ...old, name: '王二', instanceStatus: 0 });
  });

  test('each field is decoded before it is stored; one that does not decode keeps its old value', () => {
    const stored = { ...old, driverImg: 'http://files/old.jpg', remark: '老司机' };
    const answer = {
      id: null,
      name: { a: 1 },
      instanceStatus: '0',
      driverImg: 42,
      identificationNumber: null,
      remark: ['x'],
      workLicenseImg: '',
      teamName: '顺达',
    };
    expect(mergedAccountInfo(stored, answer, {})).toEqual({
      ...stored,
      instanceStatus: 0,
      workLicenseImg: '',
      teamName: '顺达',
    });
  });

  test.each([null, undefined, 'ok', [1]])('an answer without a record (%j) keeps what was sent', (data) => {
    expect(mergedAccountInfo(old, data, { id: 10001, phone: '13800000001', name: '王二' })).toEqual({
      ...old,
      name: '王二',
    });
  });
});

test.each([
  [{ status: 200, data: { rows: [{ url: 'http://f/1.jpg' }] } }, 'http://f/1.jpg'],
  [{ status: 200, data: { rows: [] } }, null],
  [{ status: 200, data: null }, null],
  [{ status: 200, data: { rows: [{ url: '' }] } }, null],
  [{ status: 200, data: { rows: [{ url: 42 }] } }, null],
  [{ status: 200, data: { rows: [{ url: '   ' }] } }, null],
  [{ status: 500, data: { rows: [{ url: 'http://f/1.jpg' }] } }, null],
  ['<html>', null],
])('upload answer %j gives %j', (answer, url) => {
  expect(credentialUploadUrl(answer)).toBe(url);
});
