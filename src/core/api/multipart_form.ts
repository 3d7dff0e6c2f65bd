import { fileSystem } from '../../platform/files';
import type { JsonValue } from '../records';

/** A local file sent as a file part of a multipart form. */
export class FormFile {
  constructor(readonly path: string) {}

  /** The last segment of the path. */
  get fileName(): string {
    const segments = this.path.split(/[\\/]/);
    return segments[segments.length - 1] ?? this.path;
  }
}

/** A value of a form map: text fields, a file, or a list of files; absent values are left out. */
export type FormFieldValue = JsonValue | FormFile | readonly FormFile[] | undefined;

export type FormFields = Readonly<Record<string, FormFieldValue>>;

const FILE_CONTENT_TYPE = 'application/octet-stream';

function isFileList(value: FormFieldValue): value is readonly FormFile[] {
  return Array.isArray(value) && value.length > 0 && value.every((item) => item instanceof FormFile);
}

function fieldText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // a nested map or list travels as its JSON text
  return JSON.stringify(value);
}

async function filePart(file: FormFile): Promise<Blob> {
  const contents = await fileSystem().readBlob(file.path);
  return new Blob([contents], { type: FILE_CONTENT_TYPE });
}

/**
 * Builds the multipart body of the map, in key order: plain values become text fields (numbers in
 * decimal), a file a file part named after the last segment of its path, and a list of files one
 * part per file under the key followed by "[]". Every file is read before anything is sent, so a
 * missing or unreadable file fails the build with its error.
 */
export async function buildMultipartForm(fields: FormFields): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    if (value instanceof FormFile) {
      form.append(name, await filePart(value), value.fileName);
    } else if (isFileList(value)) {
      for (const file of value) form.append(`${name}[]`, await filePart(file), file.fileName);
    } else if (Array.isArray(value) && value.length === 0) {
      continue;
    } else {
      form.append(name, fieldText(value as JsonValue));
    }
  }
  return form;
}
