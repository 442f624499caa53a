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

export type PickOutcome =
  { kind: 'picked'; images: PickedImage[] } | { kind: 'cancelled' } | { kind: 'refused' };
