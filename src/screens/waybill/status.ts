import type { CityTask, TrunkWaybill } from './records';

export type StatusPicture = 'wait' | 'doing' | 'done';

export type StatusText = '待装货' | '运输中' | '已完成' | '待配送' | '';

export type WaybillStatusView = { text: StatusText; color: string; picture: StatusPicture };

const waiting = '#EE827F';
const moving = '#3FAAF3';
const finished = '#B9BCC2';

/** Numeric states to what the driver sees; the text then decides the start and finish buttons. */
const statusTable: Record<'trunk' | 'city', Record<string, WaybillStatusView>> = {
  trunk: {
    // 1 and 2 read the same but start differently (the re-weighing question).
    '1': { text: '待装货', color: waiting, picture: 'wait' },
    '2': { text: '待装货', color: waiting, picture: 'wait' },
    '3': { text: '运输中', color: moving, picture: 'doing' },
    '4': { text: '已完成', color: finished, picture: 'done' },
  },
  city: {
    '0': { text: '待配送', color: waiting, picture: 'wait' },
    '1': { text: '运输中', color: moving, picture: 'doing' },
    '2': { text: '已完成', color: finished, picture: 'done' },
  },
};

const unknownStatus: WaybillStatusView = { text: '', color: waiting, picture: 'wait' };

type StatusSource = TrunkWaybill | CityTask | number | string | null | undefined;

/** The status of a record (trunk `status`, city `cityTransportStatus`) or of a bare value. */
export function statusOf(source: StatusSource, isMainAccount: boolean): WaybillStatusView {
  const value =
    source !== null && typeof source === 'object'
      ? isMainAccount
        ? (source as TrunkWaybill).status
        : (source as CityTask).cityTransportStatus
      : source;
  if (value === null || value === undefined || value === '') return unknownStatus;
  const table = statusTable[isMainAccount ? 'trunk' : 'city'];
  return Object.prototype.hasOwnProperty.call(table, String(value)) ? table[String(value)] : unknownStatus;
}
