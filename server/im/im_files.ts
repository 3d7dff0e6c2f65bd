import { randomBytes } from 'node:crypto';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { publicUrl } from '../files/file_store';
import { PICTURE_EXTENSIONS, sniffPictureType } from '../files/picture_type';
import { readMultipartForm, UPLOAD_LIMITS } from '../http/multipart_form';
import { isRefusal } from '../http/refusal';
import type { ImStore } from './im_store';

const ascii = (bytes: Uint8Array, at: number, text: string) => [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

/** The extension of a message file from its first bytes: a picture, a WAV recording, an MP4 video, or plain data. */
export function messageFileExtension(bytes: Uint8Array): string {
  const picture = sniffPictureType(bytes);
  if (picture !== undefined) return PICTURE_EXTENSIONS[picture];
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WAVE')) return '.wav';
  if (ascii(bytes, 4, 'ftyp')) return '.mp4';
  return '.bin';
}

/**
 * Uploads of message files, named by the sender's client message id: a second upload under the same
 * id (a resend after a cut connection) stores nothing and answers the first file. The member is
 * known from the key of their messaging session.
 */
export async function imFileRoutes(app: FastifyInstance, store: ImStore): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(fastifyMultipart, { limits: UPLOAD_LIMITS });
    scope.post('/im/files', async (request, reply) => {
      const auth = /^Bearer ([A-Za-z0-9_-]{20,100})$/.exec(request.headers.authorization ?? '');
      const uid = auth === null ? undefined : store.sessionMember(auth[1]!);
      if (uid === undefined) return reply.code(401).send({ error: 'not signed in' });
      const cmid = (request.query as Record<string, unknown>).cmid;
      if (typeof cmid !== 'string' || !/^[A-Za-z0-9-]{8,64}$/.test(cmid)) return reply.code(400).send({ error: 'bad cmid' });
      const known = store.fileOf(uid, cmid);
      if (known !== undefined) {
        // the body of a repeated upload is not needed
        request.raw.resume();
        return { path: publicUrl(request, known) };
      }
      let bytes: Buffer | undefined;
      try {
        bytes = (await readMultipartForm(request, ['file'])).files.get('file')?.bytes;
      } catch (error) {
        if (isRefusal(error)) return reply.code(400).send({ error: 'bad form' });
        throw error;
      }
      if (bytes === undefined || bytes.length === 0) return reply.code(400).send({ error: 'no file' });
      const path = app.fileStore.saveAs(`${randomBytes(16).toString('hex')}${messageFileExtension(bytes)}`, bytes);
      return { path: publicUrl(request, store.saveFile(uid, cmid, path)) };
    });
  });
}
