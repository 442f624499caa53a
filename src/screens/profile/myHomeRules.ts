import { type AccountInfo, isTrunk } from '../../api/accountInfo';
import { asRecord, num, text } from '../../api/decode';
import { type ApiResult, isDone } from '../../api/envelope';
import type { RootStackParamList } from '../../core/routes';

/** Every route a menu row names; `CompanyAttachedCity` names no screen and is always refused. */
export type MenuRoute =
  | 'CompanyAttached'
  | 'CompanyAttachedCity'
  | 'OrderList'
  | 'OrderListCity'
  | 'TemperatureWarning'
  | 'ProblemFeedback'
  | 'MySetting'
  | 'PersonalDataModify'
  | 'UserAgreement';

export type MenuIcon = 'team' | 'waybill' | 'warning' | 'feedback' | 'setting' | 'profile' | 'agreement';

export type MenuRow = { label: string; route: MenuRoute | null; icon: MenuIcon };

export const trunkMenu: MenuRow[] = [
  { label: '所属车队', route: 'CompanyAttached', icon: 'team' },
  { label: '我的运输单', route: 'OrderList', icon: 'waybill' },
  { label: '温度预警', route: 'TemperatureWarning', icon: 'warning' },
  { label: '问题反馈', route: 'ProblemFeedback', icon: 'feedback' },
  { label: '我的设置', route: 'MySetting', icon: 'setting' },
  { label: '资料修改', route: 'PersonalDataModify', icon: 'profile' },
  { label: '用户协议', route: 'UserAgreement', icon: 'agreement' },
];

export const cityMenu: MenuRow[] = [
  { label: '所属车队', route: 'CompanyAttachedCity', icon: 'team' },
  { label: '我的运输单', route: 'OrderListCity', icon: 'waybill' },
  { label: '问题反馈', route: 'ProblemFeedback', icon: 'feedback' },
  { label: '我的设置', route: 'MySetting', icon: 'setting' },
  { label: '资料修改', route: 'PersonalDataModify', icon: 'profile' },
  { label: '用户协议', route: 'UserAgreement', icon: 'agreement' },
];

export function menuOf(account: Pick<AccountInfo, 'accountType'> | null): MenuRow[] {
  return isTrunk(account) ? trunkMenu : cityMenu;
}

export type CityAccountInfo = { cityDriverName: string; cityTeamName: string };

export type Figures = {
  isBind: boolean;
  count: number;
  warningCount: number;
  cityAccountInfo: CityAccountInfo;
};

export const initialFigures: Figures = {
  isBind: false,
  count: 0,
  warningCount: 0,
  cityAccountInfo: { cityDriverName: '', cityTeamName: '' },
};

/** The text on a row's right, by its route. */
export function setRightText(route: MenuRoute | null, figures: Figures): string {
  switch (route) {
    case 'CompanyAttached':
      return figures.isBind ? '已添加' : '未添加';
    case 'OrderList':
      return `${figures.count}条`;
    case 'TemperatureWarning':
      return `${figures.warningCount}条`;
    case 'CompanyAttachedCity':
      return figures.cityAccountInfo.cityTeamName;
    default:
      return '';
  }
}

export type AuditLabel = { text: string; color: string };

const auditLabels: Record<number, AuditLabel> = {
  0: { text: '审核中', color: '#3FAAF3' },
  1: { text: '审核通过', color: '#02c38c' },
  2: { text: '驳回', color: '#FE637A' },
};

/** The audit status of a trunk driver's registration; city drivers have none. */
export function auditLabelOf(account: AccountInfo | null): AuditLabel | null {
  if (!account || !isTrunk(account)) return null;
  return auditLabels[auditStatusOf(account)] ?? null;
}

/** `instanceStatus`, 0 when the record has none. */
export function auditStatusOf(account: Pick<AccountInfo, 'instanceStatus'>): number {
  return num(account.instanceStatus) ?? 0;
}

/** The name on the card: the trunk driver's own, the city team's name for his driver otherwise. */
export function cardName(account: AccountInfo | null, city: CityAccountInfo): string {
  if (!account) return '';
  return isTrunk(account) ? (text(account.name) ?? '') : city.cityDriverName;
}

export type RowPress =
  | { kind: 'none' }
  | { kind: 'toast'; message: string }
  | { kind: 'navigate'; route: keyof RootStackParamList; params?: Record<string, unknown> };

/** What a menu row's press does, in the fixed order of its checks. */
export function pageChange(row: MenuRow, account: AccountInfo | null): RowPress {
  if (!row.route) return { kind: 'none' };
  if (
    account?.accountType === '城配' &&
    (row.route === 'CompanyAttachedCity' || row.route === 'PersonalDataModify')
  )
    return { kind: 'toast', message: '城配用户暂不可用' };
  if (row.route === 'CompanyAttachedCity') return { kind: 'toast', message: '城配用户暂不可用' };
  if (row.route === 'CompanyAttached') {
    // The raw value: a record without a status is labelled 审核中 yet not refused.
    const status = num(account?.instanceStatus);
    if (status === 0 || status === 2) return { kind: 'toast', message: '审核通过的司机才可以添加车队' };
  }
  if (row.route === 'PersonalDataModify')
    return { kind: 'navigate', route: 'PersonalDataModify', params: { pageType: 'modify' } };
  return { kind: 'navigate', route: row.route };
}

/** `attachList`: whether the driver has a team, or null when the answer changes nothing. */
export function bindOf(answer: ApiResult<unknown>): boolean | null {
  if (!isDone(answer)) return null;
  return Array.isArray(answer.data) && answer.data.length > 0;
}

/** `orderList` with one record a page: the count of every waybill, or null. */
export function countOf(answer: ApiResult<unknown>): number | null {
  if (!isDone(answer)) return null;
  return num(asRecord(answer.data)?.total) ?? 0;
}

/** `apiGetTWNotReadTotal`: the unread warnings, or null. */
export function warningCountOf(answer: ApiResult<unknown>): number | null {
  if (!isDone(answer)) return null;
  return num(answer.data) ?? 0;
}

/** `apiGetCityAccountInfo`: the team record, or null when absent or refused. */
export function cityAccountOf(answer: ApiResult<unknown>): CityAccountInfo | null {
  if (!isDone(answer)) return null;
  const data = asRecord(answer.data);
  if (!data) return null;
  return { cityDriverName: text(data.cityDriverName) ?? '', cityTeamName: text(data.cityTeamName) ?? '' };
}

/** `apiUpdateTWReadStatus` counts only with both flags. */
export function markedRead(answer: ApiResult<unknown>): boolean {
  return isDone(answer);
}
