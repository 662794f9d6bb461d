/*
 * Returns the platform's maker of form file parts, unless a test has set a fake to stand before
 * it.
 */
import { platformFormFiles } from './form_file';
import type { FormFiles } from './types';

export type { FormFilePart, FormFiles } from './types';

let installed: FormFiles | undefined;

export function formFiles(): FormFiles {
  return installed ?? platformFormFiles;
}

export function setFormFilesForTests(fake: FormFiles | undefined): void {
  installed = fake;
}
