import { asRecord, list, loose, text } from '../../api/decode';
import { type ApiResult, isDone } from '../../api/envelope';
import type { Verdict } from '../../api/onceOnly';

/** One of the driver's vehicle-team attachments. */
export type Attachment = {
  id: string | number;
  vehicleTeamId: string | number;
  name: string;
  facCode?: string;
  instanceStatus?: number | string;
};

export type Team = { id: string | number; name: string };
export type Plant = { factoryCode: string; factoryFullName: string };

export function decodeAttachment(value: unknown): Attachment | null {
  const record = asRecord(value);
  const id = loose(record?.id);
  if (!record || id === undefined) return null;
  return {
    id,
    vehicleTeamId: loose(record.vehicleTeamId) ?? id,
    name: text(record.name) ?? '',
    facCode: text(record.facCode),
    instanceStatus: loose(record.instanceStatus),
  };
}

export function decodeTeam(value: unknown): Team | null {
  const record = asRecord(value);
  const id = loose(record?.id);
  return record && id !== undefined ? { id, name: text(record.name) ?? '' } : null;
}

export function decodePlant(value: unknown): Plant | null {
  const record = asRecord(value);
  const factoryCode = text(record?.factoryCode);
  if (!record || factoryCode === undefined) return null;
  return { factoryCode, factoryFullName: text(record.factoryFullName) ?? factoryCode };
}

/** The approval label of an attachment and its colour. */
export function attachStatus(instanceStatus: unknown): { label: string; color: string } {
  const status = Number(instanceStatus);
  if (status === 1) return { label: '已添加', color: '#02c38c' };
  if (status === 2) return { label: '审核驳回', color: '#FE637A' };
  return { label: '审批中', color: '#3FAAF3' };
}

const plantShortNames: Record<string, string> = { '103': '一厂', '104': '二厂' };

/** The team's name as listed: a short plant name and a hyphen before it for the two known plants. */
export function attachedTeamName(attachment: Pick<Attachment, 'facCode' | 'name'>): string {
  const prefix = attachment.facCode !== undefined ? plantShortNames[attachment.facCode] : undefined;
  return prefix ? `${prefix}-${attachment.name}` : attachment.name;
}

/** Refusals that, right after a join or a leave whose answer was lost, mean it was done then. */
export const joinDoneRefusals = ['已申请加入该车队'] as const;
export const leaveDoneRefusals = ['未找到该车队'] as const;

/** The driver's attachments as `attachList` answered them; null when it did not answer them. */
function attachmentsOf(answer: ApiResult<unknown>): Attachment[] | null {
  return isDone(answer) ? list(answer.data, decodeAttachment) : null;
}

/**
 * After a join whose answer was lost: the join landed when the list holds a request for that
 * team that is waiting or approved (a rejected one is an older request).
 */
export function joinVerdict(answer: ApiResult<unknown>, vehicleTeamId: Team['id']): Verdict {
  const attachments = attachmentsOf(answer);
  if (!attachments) return 'unknown';
  const joined = attachments.some(
    (a) => String(a.vehicleTeamId) === String(vehicleTeamId) && Number(a.instanceStatus) !== 2,
  );
  return joined ? 'done' : 'absent';
}

/** After a leave whose answer was lost: it landed when the attachment record is gone. */
export function leaveVerdict(answer: ApiResult<unknown>, attachmentId: Attachment['id']): Verdict {
  const attachments = attachmentsOf(answer);
  if (!attachments) return 'unknown';
  return attachments.some((a) => String(a.id) === String(attachmentId)) ? 'absent' : 'done';
}
