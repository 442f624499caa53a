import { encodePassword } from './passwordEncoding';

test.each([
  ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['密码Abc', '50a434a2eb051efe6a44bf5e561caa39'],
])('%j is sent as its lower-case hex MD5 (UTF-8)', (text, encoded) => {
  expect(encodePassword(text)).toBe(encoded);
});
