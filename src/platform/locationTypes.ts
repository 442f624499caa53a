/** A position in the AMap datum (GCJ-02), as the stops' arrival points are given. */
export type MapPosition = {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  timestamp: number;
};

/** How often the position listener reports: iOS by distance moved, Android by time. */
export type PositionUpdateRule = { iosDistanceFilterMetres: number; androidIntervalMs: number };

/** A position report; `latitude` is missing when the fix carried no coordinates. */
export type PositionReport = Partial<MapPosition>;

export type PositionWatch = { stop(): Promise<void> };

export type SdkKeys = { ios: string; android: string };
