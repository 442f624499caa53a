/**
 * Numbers the loads of one list or record, so an answer that a newer request has overtaken
 * is recognised and dropped. `begin` before sending; `isLatest` when the answer arrives.
 */
export type LoadSequence = {
  begin(): number;
  isLatest(ticket: number): boolean;
  /** Makes every answer still on its way stale (the screen closed, the query changed). */
  invalidate(): void;
};

export function createLoadSequence(): LoadSequence {
  let current = 0;
  return {
    begin: () => ++current,
    isLatest: (ticket) => ticket === current,
    invalidate: () => {
      current += 1;
    },
  };
}
