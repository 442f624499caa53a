/**
 * When the history tabs load again. A tab that holds its list shows it without a request; a
 * change to a waybill reloads page 1 of the tab in view at once, and each other tab when it is
 * next shown, not before.
 */
export type TabReloads<K extends string> = {
  /** Per tab, bumped each time it must start again at page 1. */
  signals: Partial<Record<K, number>>;
  /** Tabs loaded before a change, to reload when next shown. */
  stale: K[];
};

export function noReloads<K extends string>(): TabReloads<K> {
  return { signals: {}, stale: [] };
}

const bump = <K extends string>(signals: Partial<Record<K, number>>, key: K) => ({
  ...signals,
  [key]: (signals[key] ?? 0) + 1,
});

/** A waybill changed: the active tab reloads now, the other opened tabs are marked. */
export function afterWaybillChange<K extends string>(
  reloads: TabReloads<K>,
  active: K,
  opened: readonly K[],
): TabReloads<K> {
  const others = opened.filter((key) => key !== active);
  return {
    signals: bump(reloads.signals, active),
    stale: [...new Set([...reloads.stale.filter((key) => key !== active), ...others])],
  };
}

/** A tab is shown: it reloads only if a change came while it was out of view. */
export function onTabShown<K extends string>(reloads: TabReloads<K>, key: K): TabReloads<K> {
  if (!reloads.stale.includes(key)) return reloads;
  return { signals: bump(reloads.signals, key), stale: reloads.stale.filter((one) => one !== key) };
}
