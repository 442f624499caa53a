import { randomInt } from 'node:crypto';
import { issueTokens } from '../auth';
import { ok, refuse } from '../envelope';
import { record, type RouteModule } from '../pipeline';
import { newId, type SimState } from '../state';

/** A trunk driver as `getInfo` answers it (the demo password stays on the server). */
export function driverRecord(driver: SimState['trunkDrivers'][number]): Record<string, unknown> {
  const { password: _password, ...fields } = driver;
  return fields;
}

function codeMatches(state: SimState, phone: unknown, code: unknown): boolean {
  const sent = state.smsCodes.get(String(phone ?? ''));
  return sent !== undefined && String(code ?? '') === sent;
}

/** A code is good for one sign-in, registration or recovery: the step that uses it spends it. */
function spendCode(state: SimState, phone: unknown): void {
  state.smsCodes.delete(String(phone ?? ''));
}

function trunkDriverOf(state: SimState, phone: string | undefined) {
  return phone ? state.trunkDrivers.find((d) => d.phone === phone) : undefined;
}

/** Called with each SMS code made, so a human demo can read it on the console. */
export type SmsListener = (phone: string, code: string) => void;

export function accountRoutes(onSmsCode?: SmsListener): RouteModule {
  return {
    area: 'account',
    routes: [
      {
        method: 'POST',
        path: '/myDriver/checkCode',
        public: true,
        handler: ({ state, body }) => {
          const phone = String(record(body).phone ?? '');
          if (!/^1\d{10}$/.test(phone)) return refuse('请输入正确格式的手机号码');
          const code = String(randomInt(0, 1000000)).padStart(6, '0');
          state.smsCodes.set(phone, code);
          onSmsCode?.(phone, code);
          return ok(null, '短信验证码已发送');
        },
      },
      {
        method: 'POST',
        path: '/myDriver/verifyLogin',
        public: true,
        handler: ({ state, body }) => {
          const { phone, checkCode } = record(body);
          if (!codeMatches(state, phone, checkCode)) return refuse('验证码错误');
          const driver = state.cityDrivers.find((d) => d.phone === String(phone));
          if (!driver) return refuse('该手机号未绑定城配司机');
          spendCode(state, phone);
          return ok(issueTokens(state, 'city', driver.phone));
        },
      },
      {
        method: 'POST',
        path: '/myDriver/checkCodeMethod',
        public: true,
        handler: ({ state, body }) => {
          const { phone, checkCode, checkCodeMethod } = record(body);
          if (!codeMatches(state, phone, checkCode)) return refuse('验证码错误');
          // Registration sends no code after this check; password recovery sends the same
          // code again with the new password, and that step spends it.
          if (checkCodeMethod !== 'changePassword') spendCode(state, phone);
          return ok(null);
        },
      },
      {
        method: 'POST',
        path: '/myDriver/checkParams',
        public: true,
        handler: ({ state, body }) => {
          const phone = String(record(body).phone ?? '');
          if (!/^1\d{10}$/.test(phone)) return refuse('请输入正确格式的手机号码');
          if (trunkDriverOf(state, phone)) return refuse('该手机号已注册');
          return ok(null);
        },
      },
      {
        method: 'POST',
        path: '/myDriver/register',
        public: true,
        handler: ({ state, body }) => {
          const fields = record(body);
          const phone = String(fields.phone ?? '');
          if (!/^1\d{10}$/.test(phone)) return refuse('请输入正确格式的手机号码');
          if (trunkDriverOf(state, phone)) return refuse('该手机号已注册');
          if (typeof fields.password !== 'string' || fields.password.length < 6)
            return refuse('密码格式不正确');
          if (!fields.name || !fields.identificationNumber) return refuse('请填写完整的基本资料');
          const text = (name: string) => String(fields[name] ?? '');
          // A new registration waits for review (instanceStatus 0).
          state.trunkDrivers.push({
            id: newId(state),
            phone,
            password: fields.password,
            name: text('name'),
            instanceStatus: 0,
            identificationNumber: text('identificationNumber'),
            identificationImg: text('identificationImg'),
            identificationBackImg: text('identificationBackImg'),
            driverLicenseFrontImg: text('driverLicenseFrontImg'),
            driverLicenseBackImg: text('driverLicenseBackImg'),
            workLicenseImg: text('workLicenseImg'),
            driverImg: text('driverImg'),
            driverDueDate: text('driverDueDate'),
            carNumber: '',
            vehicleTeamName: '',
          });
          return ok(null, '注册成功，请等待审核');
        },
      },
      {
        method: 'POST',
        path: '/myDriver/forgetPassword',
        public: true,
        handler: ({ state, body }) => {
          const { phone, checkCode, password } = record(body);
          if (!codeMatches(state, phone, checkCode)) return refuse('验证码错误');
          const driver = trunkDriverOf(state, String(phone));
          if (!driver) return refuse('该手机号未注册');
          if (typeof password !== 'string' || password.length < 6) return refuse('密码格式不正确');
          spendCode(state, phone);
          driver.password = password;
          return ok(null, '密码设置成功');
        },
      },
      {
        method: 'POST',
        path: '/myDriver/editPassword',
        handler: ({ state, session, body }) => {
          const { phone, password } = record(body);
          const driver = trunkDriverOf(state, session?.phone);
          if (!driver || String(phone) !== driver.phone) return refuse('司机信息不存在');
          if (typeof password !== 'string' || password.length < 6) return refuse('密码格式不正确');
          driver.password = password;
          return ok(null, '密码修改成功');
        },
      },
      {
        method: 'GET',
        path: '/myDriver/getInfo',
        handler: ({ state, session }) => {
          const driver = trunkDriverOf(state, session?.phone);
          return driver ? ok(driverRecord(driver)) : refuse('司机信息不存在');
        },
      },
      {
        method: 'POST',
        path: '/myDriver/editDeviceToken',
        handler: ({ state, session, body }) => {
          const { id, deviceToken, deviceType } = record(body);
          // Only the signed-in driver's own device: an id naming anyone else is refused.
          const driver = trunkDriverOf(state, session?.phone);
          if (!driver) return refuse('司机信息不存在');
          if (id !== undefined && id !== null && String(id) !== String(driver.id))
            return refuse('无权修改该司机');
          driver.deviceToken = String(deviceToken ?? '');
          driver.deviceType = String(deviceType ?? '');
          return ok(null);
        },
      },
    ],
  };
}
