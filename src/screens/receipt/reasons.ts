import { asRecord, list, loose, text, textList } from '../../api/decode';

/** A weight-difference reason offered by the server. */
export type Reason = { id: string | number | undefined; name: string; checked: boolean };

export const otherReason = '其他';
export const remarkMaxLength = 50;

export function decodeReasons(data: unknown): Reason[] {
  return list(data, (entry) => {
    const r = asRecord(entry);
    const name = text(r?.name);
    return r && name !== undefined ? { id: loose(r.id), name, checked: false } : null;
  });
}

/**
 * The chosen reason names as the server keeps them: a list, or the text of a JSON list.
 * Anything else, a text that is no JSON list included, counts as no reason.
 */
export function parseDifferenceReason(value: unknown): string[] {
  if (Array.isArray(value)) return textList(value);
  if (typeof value !== 'string' || value.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? textList(parsed) : [];
  } catch {
    return [];
  }
}

/** The reasons with `checked` following the chosen names. */
export function markChosen(reasons: Reason[], chosen: string[]): Reason[] {
  return reasons.map((reason) => ({ ...reason, checked: chosen.includes(reason.name) }));
}

export const mentionsOther = (names: string[]) => names.some((name) => name.includes(otherReason));

/** The state of the open reason dialog. */
export type ReasonDialog = {
  delayCheckReason: string[];
  reasonRemark: string;
  showOther: boolean;
};

/** A press on a reason: ticks or unticks it; "其他", either way, empties the remark. */
export function reasonItemHandle(dialog: ReasonDialog, name: string): ReasonDialog {
  const ticked = dialog.delayCheckReason.includes(name)
    ? dialog.delayCheckReason.filter((n) => n !== name)
    : [...dialog.delayCheckReason, name];
  return {
    delayCheckReason: ticked,
    reasonRemark: name === otherReason ? '' : dialog.reasonRemark,
    showOther: ticked.includes(otherReason),
  };
}

/** The remark belongs to "其他": without it among the reasons there is none. */
const remarkOf = (reasons: string[], remark: string) => (reasons.includes(otherReason) ? remark : '');

/** "确定": the ticked set becomes the chosen reasons, with the remark typed for "其他". */
export function confirmReasons(reasons: Reason[], ticked: string[], remark: string) {
  return {
    checkReason: [...ticked],
    reasonList: markChosen(reasons, ticked),
    reasonRemark: remarkOf(ticked, remark),
  };
}

/**
 * "取消": the ticked set goes, the chosen reasons stay; a reason stays checked only if still
 * chosen. What was typed in the dialog goes too: the remark is again the one last saved.
 */
export function cancelReasons(reasons: Reason[], chosen: string[], savedRemark: string) {
  return {
    delayCheckReason: [] as string[],
    reasonList: reasons.map((reason) => ({
      ...reason,
      checked: reason.checked && chosen.includes(reason.name),
    })),
    reasonRemark: remarkOf(chosen, savedRemark),
  };
}

/** The remark as typed, cut to what the field takes. */
export const otherReasonText = (value: string) => value.slice(0, remarkMaxLength);
