/*
 * Gives the app its file access; a test's fake also reaches the platform modules that call
 * files().
 */
import { platformFiles } from './files';
import type { Files } from './types';

export type { EntryKind, Files } from './types';

let installed: Files | undefined;

export function files(): Files {
  return installed ?? platformFiles;
}

export function setFilesForTests(fake: Files | undefined): void {
  installed = fake;
}
