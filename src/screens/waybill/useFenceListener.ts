import { type RefObject, useCallback, useEffect, useRef } from 'react';

import { type AccountInfo, isTrunk } from '../../api/accountInfo';
import { TransportApi } from '../../api/services/TransportApi';
import { Global } from '../../core/Global';
import { watchPosition } from '../../platform/location';
import type { PositionReport, PositionUpdateRule, PositionWatch } from '../../platform/locationTypes';
import { type FenceEntry, fenceStep } from './fence';

/** A new position every 300 m driven on iOS, every 20 s on Android. */
export const positionUpdateRule: PositionUpdateRule = {
  iosDistanceFilterMetres: 300,
  androidIntervalMs: 20000,
};

type Options = {
  accountRef: RefObject<AccountInfo | null>;
  cityLocationList: RefObject<FenceEntry[]>;
  /** Runs when the phone stops giving positions, so the driver learns why. */
  checkPermission(): Promise<void>;
};

/**
 * The city driver's electronic fence: follows the phone's position and reports
 * every stop of the fence list that comes within range. Once started it runs
 * until the screen closes.
 */
export function useFenceListener({ accountRef, cityLocationList, checkPermission }: Options) {
  const locationListener = useRef<PositionWatch | null>(null);
  const starting = useRef(false);
  const isReloadAddLocationListener = useRef(false);
  const lastPosition = useRef<{ latitude: number; longitude: number } | null>(null);
  const closed = useRef(false);
  const checkRef = useRef(checkPermission);

  useEffect(() => {
    checkRef.current = checkPermission;
  }, [checkPermission]);

  const lostPositions = useCallback(() => {
    isReloadAddLocationListener.current = true;
    void checkRef.current();
  }, []);

  const onReport = useCallback(
    (report: PositionReport) => {
      if (typeof report.latitude !== 'number' || typeof report.longitude !== 'number') {
        lostPositions();
        return;
      }
      lastPosition.current = { latitude: report.latitude, longitude: report.longitude };
      const phone = accountRef.current?.phone ?? '';
      const fenceReport = fenceStep(cityLocationList.current, lastPosition.current, phone);
      // The server keeps what was reported (touchLatitude); the answer changes nothing here.
      if (fenceReport) void TransportApi.startOrderOrArriveCity(fenceReport);
    },
    [accountRef, cityLocationList, lostPositions],
  );

  const subscribe = useCallback(async () => {
    let watch: PositionWatch;
    try {
      watch = await watchPosition(positionUpdateRule, onReport);
    } catch {
      lostPositions();
      return;
    }
    if (closed.current) await watch.stop();
    else locationListener.current = watch;
  }, [onReport, lostPositions]);

  const startLocationListener = useCallback(async () => {
    if (locationListener.current || starting.current) return;
    starting.current = true;
    try {
      await Global.amapGeolocationInit();
      if (closed.current || isTrunk(accountRef.current) || cityLocationList.current.length === 0) return;
      await subscribe();
    } finally {
      starting.current = false;
    }
  }, [accountRef, cityLocationList, subscribe]);

  /** After the driver was in the settings: start over if positions had stopped coming. */
  const restartIfLost = useCallback(async () => {
    if (!isReloadAddLocationListener.current || starting.current) return;
    isReloadAddLocationListener.current = false;
    starting.current = true;
    try {
      const old = locationListener.current;
      locationListener.current = null;
      await old?.stop();
      if (!closed.current) await subscribe();
    } finally {
      starting.current = false;
    }
  }, [subscribe]);

  const isListening = useCallback(() => locationListener.current !== null || starting.current, []);

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
      const watch = locationListener.current;
      locationListener.current = null;
      void watch?.stop();
    };
  }, []);

  return { startLocationListener, restartIfLost, isListening };
}
