import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';

export type QrVideoOptions = {
  width?: number;
  height?: number;
  /** Device pixels per QR module. */
  moduleSize?: number;
  /** Modules of white around the code; readers want at least 4. */
  quietZone?: number;
  /** Frames showing the code. */
  frames?: number;
  /** Plain frames before the code comes into view (the video loops), e.g. time for a screenshot. */
  blankFrames?: number;
};

// Studio-swing luma, as cameras deliver it; chroma 128 is grey.
const black = 16;
const white = 235;
const neutralChroma = 128;
/** A dim, empty scene, so the scanner's white marks stay readable on screenshots. */
const dim = 60;

/**
 * Writes a Y4M video (4:2:0) that shows the QR code of `text` still and
 * centred, for Chromium's fake camera (`--use-file-for-fake-video-capture`).
 */
export function writeQrVideo(text: string, file: string, options: QrVideoOptions = {}): string {
  const { width = 640, height = 480, moduleSize = 12, quietZone = 4, frames = 5, blankFrames = 0 } = options;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 2 * quietZone) * moduleSize;
  if (side > Math.min(width, height))
    throw new Error(`a ${side}px code does not fit a ${width}×${height} frame`);

  const luma = Buffer.alloc(width * height, white);
  const left = Math.floor((width - modules.size * moduleSize) / 2);
  const top = Math.floor((height - modules.size * moduleSize) / 2);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < moduleSize; y++) {
        const start = (top + row * moduleSize + y) * width + left + col * moduleSize;
        luma.fill(black, start, start + moduleSize);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, neutralChroma);
  const frame = (plane: Buffer) => Buffer.concat([Buffer.from('FRAME\n'), plane, chroma]);
  const blank = frame(Buffer.alloc(width * height, dim));
  const code = frame(luma);

  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(path.dirname(file), { recursive: true });
  const video = [header, ...Array<Buffer>(blankFrames).fill(blank), ...Array<Buffer>(frames).fill(code)];
  writeFileSync(file, Buffer.concat(video));
  return file;
}
