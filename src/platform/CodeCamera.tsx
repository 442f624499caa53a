import { type BarcodeScanningResult, type BarcodeType, CameraView } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { prepareBarcodeFallback } from './barcodeFallback';

/** QR codes and the common one-dimensional and matrix codes found on devices and papers. */
export const scannedCodeTypes: BarcodeType[] = [
  'qr',
  'code128',
  'code39',
  'code93',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'itf14',
  'codabar',
  'datamatrix',
  'pdf417',
];

type Props = {
  /** Every read, as often as the camera reports one; the text may be empty. */
  onRead(text: string | undefined): void;
  /** The camera could not be started. */
  onUnavailable(): void;
  style?: StyleProp<ViewStyle>;
};

/** The back camera reading codes: autofocus on, flash off, no sound. */
export function CodeCamera({ onRead, onUnavailable, style }: Props) {
  const [ready, setReady] = useState(false);
  const latest = useRef({ onRead, onUnavailable });
  useEffect(() => {
    latest.current = { onRead, onUnavailable };
  });
  useEffect(() => {
    let live = true;
    void prepareBarcodeFallback().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  // The browser build's scanner keeps the first callback it was given, so it must stay the same.
  const handleScanned = useCallback(
    (result: BarcodeScanningResult) => latest.current.onRead(result.data),
    [],
  );
  const handleMountError = useCallback(() => latest.current.onUnavailable(), []);

  if (!ready) return null;
  return (
    <CameraView
      style={style}
      facing="back"
      autofocus="on"
      flash="off"
      enableTorch={false}
      mute
      barcodeScannerSettings={{ barcodeTypes: scannedCodeTypes }}
      onBarcodeScanned={handleScanned}
      onMountError={handleMountError}
    />
  );
}
