import { asRecord, loose, text } from '../../api/decode';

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
