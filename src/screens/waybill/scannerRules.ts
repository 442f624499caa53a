/**
 * One showing of the scanner reports exactly one result. The camera reports
 * reads many times a second, so the guard moves on the very first read.
 *
 * - `waiting`: the next read counts.
 * - `reported`: a code was handed to the opener; nothing more until it discards the scanner.
 * - `alerting`: a code without text was read; the driver must acknowledge the alert first.
 * - `closed`: the driver closed the scanner; a read still in flight must not follow the cancel.
 */
export type ReadGuard = 'waiting' | 'reported' | 'alerting' | 'closed';

export type ReadEvent =
  { kind: 'read'; text: string | null | undefined } | { kind: 'acknowledged' } | { kind: 'close' };

export type ReadEffect =
  { kind: 'none' } | { kind: 'report'; value: string } | { kind: 'alert' } | { kind: 'cancel' };

export const initialReadGuard: ReadGuard = 'waiting';

const nothing: ReadEffect = { kind: 'none' };

export function nextReadGuard(guard: ReadGuard, event: ReadEvent): { guard: ReadGuard; effect: ReadEffect } {
  switch (event.kind) {
    case 'close':
      return { guard: 'closed', effect: { kind: 'cancel' } };
    case 'acknowledged':
      return { guard: guard === 'alerting' ? 'waiting' : guard, effect: nothing };
    case 'read':
      if (guard !== 'waiting') return { guard, effect: nothing };
      if (event.text) return { guard: 'reported', effect: { kind: 'report', value: event.text } };
      return { guard: 'alerting', effect: { kind: 'alert' } };
  }
}

/** The scan line sweeps down the picture and fades out near the bottom, over and over. */
export const scanLineTiming = {
  /** Device units above the line's rest place where each sweep starts. */
  startOffset: -2,
  /** Vertical design units below the rest place where each sweep ends. */
  travelDesignUnits: 600,
  sweepMs: 2000,
  opaqueMs: 1500,
  fadeMs: 500,
} as const;
