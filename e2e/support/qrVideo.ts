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
  frames?: number;
};

// Studio-swing luma, as cameras deliver it; chroma 128 is grey.
const black = 16;
const white = 235;
const neutralChroma = 128;

/**
 * Writes a Y4M video (4:2:0) that shows the QR code of `text` still and
 * centred, for Chromium's fake camera (`--use-file-for-fake-video-capture`).
 */
export function writeQrVideo(text: string, file: string, options: QrVideoOptions = {}): string {
  const { width = 640, height = 480, moduleSize = 12, quietZone = 4, frames = 5 } = options;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 2 * quietZone) * moduleSize;
  if (side > Math.min(width, height)) throw new Error(`a ${side}px code does not fit a ${width}×${height} frame`);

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
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);

  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return file;
}
