import { platformNotifySettings } from './notify_settings';
import type { NotifySettings } from './types';

export type { NotifySettings } from './types';

let installed: NotifySettings | undefined;

export function notifySettings(): NotifySettings {
  return installed ?? platformNotifySettings;
}

export function setNotifySettingsForTests(fake: NotifySettings | undefined): void {
  installed = fake;
}
