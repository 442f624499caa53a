/** A photo taken or picked, ready to be uploaded. */
export type PickedImage = {
  uri: string;
  name: string;
  type: string;
  width: number;
  height: number;
  /** The browser's file, present only in the browser build. */
  file?: Blob;
};

/**
 * What a pick ended in. `unavailable`: the device has no camera; `failed`: the picker
 * reported an error (or neither a photo nor a cancel).
 */
export type PickOutcome =
  | { kind: 'picked'; images: PickedImage[] }
  | { kind: 'cancelled' }
  | { kind: 'refused' }
  | { kind: 'unavailable' }
  | { kind: 'failed' };
