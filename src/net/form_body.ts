import type { FormFilePart } from '@/platform/form_file';

/** The request options of a multipart POST; the transport adds the boundary. */
export const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } };

/** One file of a multipart request: its form field, the file name it goes with, and the file itself. */
export interface FilePart {
  field: string;
  name: string;
  part: FormFilePart;
}

/**
 * The multipart form of a signed field map and its files, fields first. A field that a file also carries
 * stands for that file in the signature and is not sent as text.
 */
export function multipartForm(signed: Record<string, unknown>, files: readonly FilePart[]): FormData {
  const form = new FormData();
  const fileFields = new Set(files.map((file) => file.field));
  for (const [key, value] of Object.entries(signed)) {
    if (!fileFields.has(key)) form.append(key, String(value));
  }
  for (const { field, name, part } of files) {
    if (typeof Blob !== 'undefined' && part instanceof Blob) form.append(field, part, name);
    // The phone's encoder takes a file reference in place of a blob.
    else form.append(field, { ...part, name } as unknown as Blob);
  }
  return form;
}
