/** What a multipart form takes as one file part: a blob in the browser, a file reference on phones. */
export type FormFilePart = Blob | { uri: string; name: string; type: string };

/** Turns a picture on the device into a part of a multipart form. */
export interface FormFiles {
  /** Fails when the file can no longer be read. */
  part(uri: string, type: string): Promise<FormFilePart>;
}
