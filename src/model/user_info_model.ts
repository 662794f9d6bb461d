import { useSyncExternalStore } from 'react';

/** The root change-notifier, provided above the root view; it carries no data of its own. */
export class UserInfoModel {
  private static _instance: UserInfoModel | undefined;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Made on first use. */
  static get instance(): UserInfoModel {
    return (UserInfoModel._instance ??= new UserInfoModel());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The model, re-rendering the calling component whenever it notifies. */
export function useUserInfoModel(): UserInfoModel {
  const model = UserInfoModel.instance;
  useSyncExternalStore(model.subscribe, model.getSnapshot);
  return model;
}
