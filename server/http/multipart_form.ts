import type { FastifyRequest } from 'fastify';
import type { Query } from './params';
import { isRefusal, Refusal } from './refusal';

/** Limits of every multipart upload (the plugin enforces them; going over is refused as too large). */
export const UPLOAD_LIMITS = {
  fileSize: 10 * 1024 * 1024,
  files: 1,
  fields: 64,
  fieldSize: 16 * 1024,
  fieldNameSize: 64,
  parts: 65,
} as const;

export interface UploadedFile {
  bytes: Buffer;
}

export interface MultipartForm {
  /** The text fields, readable with the parameter readers. */
  fields: Query;
  files: ReadonlyMap<string, UploadedFile>;
  /** The files of the fields that may hold several, in the order sent. */
  fileLists: ReadonlyMap<string, readonly UploadedFile[]>;
}

export interface MultipartOptions {
  /** File fields that may repeat (a list of files sent as `name[]`, one part per file). */
  lists?: readonly string[];
  /** The most file parts this form may carry (one unless given). */
  maxFiles?: number;
  /** The most bytes one file part may hold (the form limit unless given). */
  maxFileBytes?: number;
}

/**
 * Reads a multipart form body: text fields once each, and file parts only under the given field
 * names. The client's file name and content label are not kept: what a file is, is decided from
 * its bytes by whoever stores it.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  fileFields: readonly string[],
  options: MultipartOptions = {},
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw new Refusal('badInput', 'expected a multipart form');
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  const files = new Map<string, UploadedFile>();
  const fileLists = new Map<string, UploadedFile[]>();
  const lists = options.lists ?? [];
  const limits =
    options.maxFiles === undefined && options.maxFileBytes === undefined
      ? undefined
      : {
          limits: {
            ...(options.maxFiles === undefined ? {} : { files: options.maxFiles, parts: UPLOAD_LIMITS.fields + options.maxFiles }),
            ...(options.maxFileBytes === undefined ? {} : { fileSize: options.maxFileBytes }),
          },
        };
  try {
    for await (const part of request.parts(limits)) {
      if (part.type === 'file' && lists.includes(part.fieldname)) {
        const list = fileLists.get(part.fieldname) ?? [];
        fileLists.set(part.fieldname, list);
        list.push({ bytes: await part.toBuffer() });
        continue;
      }
      if (part.type === 'file') {
        if (!fileFields.includes(part.fieldname) || files.has(part.fieldname)) {
          part.file.resume();
          throw new Refusal('badInput', `unexpected file part ${part.fieldname}`);
        }
        files.set(part.fieldname, { bytes: await part.toBuffer() });
        continue;
      }
      if (part.fieldnameTruncated || part.valueTruncated) throw new Refusal('badInput', 'a form field is too long');
      if (typeof part.value !== 'string') throw new Refusal('badInput', `${part.fieldname} is not text`);
      if (part.fieldname in fields) throw new Refusal('badInput', `${part.fieldname} is repeated`);
      fields[part.fieldname] = part.value;
    }
  } catch (error) {
    // The form parser reports a broken body (no boundary, cut off) as a plain error: the client's fault.
    if (isRefusal(error) || hasHttpStatus(error)) throw error;
    throw new Refusal('badInput', 'malformed multipart body');
  }
  return { fields, files, fileLists };
}

function hasHttpStatus(error: unknown): boolean {
  return typeof error === 'object' && error !== null && typeof (error as { statusCode?: unknown }).statusCode === 'number';
}
