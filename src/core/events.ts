/** The app's events and their payloads: how screens tell each other of changes. */
export type AppEvents = {
  invalid_token: Record<string, never>;
  'update:waybill': { code?: string; forceUpdate?: boolean };
  refreshEvent: { action: 'myHomeAttachInfo' | 'myHomePerson' | 'temperatureWarningInfo' };
  receiveCompanyAdd: { refresh: boolean };
  'update:ReceiveBasketFree': undefined;
  'update:AddReceiveBasketFree': Record<string, unknown>;
};

type Listener<K extends keyof AppEvents> = (payload: AppEvents[K]) => void;

const listeners = new Map<keyof AppEvents, Set<Listener<never>>>();

/** Subscribes to one event; the returned function releases the subscription. */
export function subscribe<K extends keyof AppEvents>(event: K, listener: Listener<K>): () => void {
  let set = listeners.get(event);
  if (!set) listeners.set(event, (set = new Set()));
  set.add(listener as Listener<never>);
  return () => {
    set.delete(listener as Listener<never>);
  };
}

export function emit<K extends keyof AppEvents>(event: K, payload: AppEvents[K]): void {
  for (const listener of [...(listeners.get(event) ?? [])]) (listener as Listener<K>)(payload);
}
