/** A press within this time after an accepted one is ignored (a gloved double tap). */
export const handoverPressGapMs = 1000;

export function acceptsPress(lastAcceptedAt: number | null, now: number): boolean {
  return lastAcceptedAt === null || now - lastAcceptedAt >= handoverPressGapMs;
}
