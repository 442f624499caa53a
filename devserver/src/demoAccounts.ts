/** The demo accounts of the seeded state, for the README and the demo command. */
export type DemoAccount = {
  phone: string;
  /** The password, or "SMS code" for drivers who sign in with a code. */
  password: string;
  kind: '干线' | '城配';
  /** Review state of the registration (trunk drivers): 0 审核中, 1 审核通过, 2 驳回. */
  reviewState: '审核通过' | '审核中' | '驳回' | '—';
  description: string;
};

export const demoAccounts: DemoAccount[] = [
  {
    phone: '13800000001',
    password: '123456',
    kind: '干线',
    reviewState: '审核通过',
    description:
      'Demo trunk driver: four unfinished waybills (one in transit with an open stop) and one finished.',
  },
  {
    phone: '13800000002',
    password: '123456',
    kind: '干线',
    reviewState: '审核中',
    description: 'Trunk driver whose registration is under review; no waybills.',
  },
  {
    phone: '13800000003',
    password: '123456',
    kind: '干线',
    reviewState: '驳回',
    description: 'Trunk driver whose registration was rejected; no waybills.',
  },
  {
    phone: '13900000001',
    password: 'SMS code',
    kind: '城配',
    reviewState: '—',
    description:
      'City driver: one task waiting (three stops in Zhengzhou) and one delivering; the code is printed by the devserver and readable at GET /__sim/sms-code?phone=13900000001.',
  },
];
