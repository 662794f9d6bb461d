import { platformPermissions } from './permissions';
import type { Permissions } from './types';

export type { Permissions } from './types';

let installed: Permissions | undefined;

export function permissions(): Permissions {
  return installed ?? platformPermissions;
}

export function setPermissionsForTests(fake: Permissions | undefined): void {
  installed = fake;
}
