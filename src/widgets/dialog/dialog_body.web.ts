import type { ComponentProps, ComponentType } from 'react';

import { lazyComponent } from '@/widgets/navigation/lazy_component';

import type { Bodies } from './dialog_body';

/**
 * A body of the factory's dialogs, fetched with the others (one module) when a first dialog opens, so
 * they stay off the start; the dialog's frame shows at once and its body as soon as it has loaded.
 */
export function body<K extends keyof Bodies>(name: K): ComponentType<ComponentProps<Bodies[K]>> {
  type Props = ComponentProps<Bodies[K]>;
  return lazyComponent<Props>(
    () => import('./dialog_bodies').then((m) => m[name] as unknown as ComponentType<Props>),
    { blank: 'none' },
  );
}
