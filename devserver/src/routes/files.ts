import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sessionOf } from '../auth';
import { badClientBody, unauthorizedBody } from '../envelope';
import { imageTypeOf, servedFileHeaders } from '../imageType';
import { apiBase } from '../pipeline';
import { newId, type SimState } from '../state';

export const receiptUploadPath = `${apiBase}/uploadFiles/uploadFileList`;
export const fileServerUploadPath = '/file/upload/v4';
/** Where stored files are served back. */
export const filesPrefix = '/files/';

/** A tiny grey PNG served for the seeded photo addresses of the fixtures. */
const placeholderPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

function isFilePart(value: unknown): value is MultipartFile {
  return !!value && typeof value === 'object' && (value as { type?: unknown }).type === 'file';
}

/** The file parts of a multipart body (attached to the body by the multipart plugin). */
export function fileParts(body: unknown): MultipartFile[] {
  if (!body || typeof body !== 'object') return [];
  return Object.values(body as Record<string, unknown>).flatMap((value) =>
    (Array.isArray(value) ? value : [value]).filter(isFilePart),
  );
}

function safeName(name: string): string {
  const cleaned = name.replace(/[^\w.\-]+/g, '_').slice(-80);
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'file' : cleaned;
}

/** The refusal of a file that is not one of the images taken. */
export const notAnImageMsg = '只能上传图片（JPG、PNG、GIF、WebP）';

/** Stores an upload under a new address, typed by its bytes; null when it is not an image. */
async function store(state: SimState, part: MultipartFile): Promise<string | null> {
  const data = await part.toBuffer();
  const contentType = imageTypeOf(data);
  if (!contentType) return null;
  const name = part.filename || 'file';
  const address = `${filesPrefix}${newId(state)}/${encodeURIComponent(safeName(name))}`;
  state.files.set(address, { contentType, name, data });
  return address;
}

const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

export function registerFileRoutes(app: FastifyInstance, state: SimState, clientCredential: string): void {
  // Receipt and feedback photos: part "file", the driver's token required.
  app.post(receiptUploadPath, async (request, reply) => {
    if (request.headers.authorization !== clientCredential) return reply.code(401).send(badClientBody);
    if (!sessionOf(state, request.headers['korvel-auth'])) return reply.code(401).send(unauthorizedBody);
    const body = request.body as Record<string, unknown> | undefined;
    const part = isFilePart(body?.file) ? body.file : fileParts(body)[0];
    if (!part) return reply.code(200).send({ status: 400, msg: '未收到上传文件', data: [] });
    const address = await store(state, part);
    if (!address) return reply.code(200).send({ status: 400, msg: notAnImageMsg, data: [] });
    return reply.code(200).send({ status: 200, msg: '上传成功', data: [origin(request) + address] });
  });

  // The file server of the registration photos: part "upload_file" (any file part is taken).
  app.post(fileServerUploadPath, async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    const part = isFilePart(body?.upload_file) ? body.upload_file : fileParts(body)[0];
    if (!part) return reply.code(200).send({ status: 400, msg: '未收到上传文件', data: { rows: [] } });
    const address = await store(state, part);
    if (!address) return reply.code(200).send({ status: 400, msg: notAnImageMsg, data: { rows: [] } });
    const stored = state.files.get(address)!;
    return reply.code(200).send({
      status: 200,
      msg: '上传成功',
      data: {
        rows: [
          {
            url: origin(request) + address,
            name: stored.name,
            size: stored.data.length,
            contentType: stored.contentType,
          },
        ],
      },
    });
  });

  app.get(`${filesPrefix}*`, async (request, reply) => {
    const address = request.url.split('?')[0];
    const file = state.files.get(address);
    if (file) return reply.code(200).headers(servedFileHeaders).type(file.contentType).send(file.data);
    if (address.startsWith(`${filesPrefix}seed/`))
      return reply.code(200).headers(servedFileHeaders).type('image/png').send(placeholderPng);
    return reply.code(404).send({ status: 404, msg: '文件不存在' });
  });
}
