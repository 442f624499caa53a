/**
 * The first-start privacy consent: what the app collects and why, and how the driver's answer is
 * stored. Every driver answers once, after the welcome slides and before anything that collects
 * data (positions, push, the map vendor's SDK) starts. The answer outlives sign-outs.
 */

/** The stored answers. Anything else, or nothing, means the driver has not answered yes. */
export const consentAnswers = { agreed: '1', refused: '0' } as const;

export type ConsentAnswer = keyof typeof consentAnswers;

/** True only for a stored "yes"; an unreadable value asks again. */
export function hasAgreed(stored: string | null): boolean {
  return stored === consentAnswers.agreed;
}

export type CollectedItem = { what: string; why: string };

/** What the app collects, each with why: the summary the driver agrees to. */
export const collectedItems: readonly CollectedItem[] = [
  {
    what: '位置信息（仅在到达客户地点、使用电子围栏时获取）',
    why: '用于确认到达客户地点，并提醒您附近的配送点',
  },
  {
    what: '照片（您拍摄或选择的回单照片、证件照片）',
    why: '用于到货签收回单上传和司机身份审核',
  },
  {
    what: '手机号码',
    why: '用于登录、找回密码，以及调度人员与您联系',
  },
  {
    what: '设备推送标识',
    why: '用于向您发送运输任务和温度预警通知',
  },
];

/** The vendors' SDKs that receive data, as the stores in China ask the app to name them. */
export const vendorSdks: readonly CollectedItem[] = [
  {
    what: '高德定位SDK（高德软件有限公司）',
    why: '收集位置信息、Wi-Fi及基站信息，用于获取您的位置',
  },
];

export const consentTexts = {
  title: '用户协议与隐私政策',
  intro:
    '欢迎使用Korvel冷链司机版！在您使用前，请仔细阅读《用户服务协议》。我们按以下说明收集和使用您的个人信息：',
  collectedHeading: '我们收集的信息及用途',
  vendorHeading: '第三方SDK',
  promise:
    '在您同意之前，本应用不会收集以上信息，也不会启动定位和推送服务。您可以在系统设置中随时关闭相关权限。',
  agreementLink: '《用户服务协议》',
  agree: '同意',
  refuse: '不同意',
  refusedTitle: '温馨提示',
  refusedText:
    '本应用需要您同意《用户服务协议》及以上个人信息的收集和使用，才能为您提供运输任务、到货签收等服务。不同意将无法使用本应用。',
  readAgain: '再次查看',
  exit: '退出应用',
  back: '返回',
} as const;
