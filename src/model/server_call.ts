import { type DependencyList, useEffect, useReducer, useRef, useState } from 'react';

import { OperationFailure } from '@/service/service_operation';
import { logError } from '@/net/reply';
import { ToastUtil } from '@/utils/toast_util';

/** What a failure shows: the toast of its `msg` unless the screen says otherwise. */
export type ShowFailure = (msg: string) => void;

const toastFailure = (msg: string): void => ToastUtil.showToast(msg);

/** The `msg` of a failed call: an operation's own, "" for anything else (logged here). */
export function failureMsg(error: unknown): string {
  if (error instanceof OperationFailure) return error.msg;
  logError(error);
  return '';
}

/**
 * Whether the component is still mounted, for answers that arrive after it left. Held by the hooks of
 * this module and the paged lists: a screen takes one of those, not a guard of its own.
 */
export function useMounted(): { readonly current: boolean } {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}

/**
 * How runs of one call meet: `every` hands on each answer; `latest` drops the answer of a run that a
 * newer one replaced (a search, a page switched); `single` refuses a run while one is in flight (a
 * submit tapped twice).
 */
export type CallPolicy = 'every' | 'latest' | 'single';

export interface ServerCallOptions<A extends unknown[] = unknown[]> {
  policy?: CallPolicy;
  /** What a failure shows, with the failed run's arguments; the toast of its `msg` by default. */
  onFail?: (msg: string, ...args: A) => void;
}

export interface ServerCall<A extends unknown[], R> {
  /**
   * Runs the call. Resolves with its result, or undefined when it failed (after `onFail`), was refused,
   * or its answer was dropped: the screen left, or (`latest`) a newer run replaced it.
   */
  run(...args: A): Promise<R | undefined>;
  /** Runs the last run's arguments again (nothing before a first run). */
  retry(): Promise<R | undefined>;
  /** A run is in flight. */
  running: boolean;
}

/**
 * A screen's action on the service: `call` is a service operation in its promise form. Nothing that
 * answers after the screen unmounted reaches it; a failure shows through `onFail`.
 */
export function useServerCall<A extends unknown[], R>(
  call: (...args: A) => Promise<R>,
  { policy = 'every', onFail }: ServerCallOptions<A> = {},
): ServerCall<A, R> {
  const live = useMounted();
  const latest = useRef({ call, onFail });
  useEffect(() => {
    latest.current = { call, onFail };
  });
  const runs = useRef({ started: 0, inFlight: 0, last: undefined as A | undefined });
  const [running, setRunning] = useState(false);

  const settle = (change: number) => {
    runs.current.inFlight += change;
    if (live.current) setRunning(runs.current.inFlight > 0);
  };

  const run = async (...args: A): Promise<R | undefined> => {
    const held = runs.current;
    if (policy === 'single' && held.inFlight > 0) return undefined;
    const mine = ++held.started;
    held.last = args;
    settle(1);
    const current = () => live.current && (policy !== 'latest' || mine === held.started);
    try {
      const result = await latest.current.call(...args);
      return current() ? result : undefined;
    } catch (error) {
      const msg = failureMsg(error);
      if (!current()) return undefined;
      const show = latest.current.onFail;
      if (show) show(msg, ...args);
      else toastFailure(msg);
      return undefined;
    } finally {
      settle(-1);
    }
  };

  const retry = () => {
    const { last } = runs.current;
    return last ? run(...last) : Promise.resolve(undefined);
  };

  return { run, retry, running };
}

export type ResourceStatus = 'loading' | 'ready' | 'failed';

export interface Resource<T> {
  /** The last loaded value, kept while a reload runs or after it failed; undefined before any. */
  value: T | undefined;
  /** The latest load: in flight, answered, or failed. */
  status: ResourceStatus;
  /** Loads again; resolves true when this load's answer was taken. */
  reload(): Promise<boolean>;
  /** Changes the held value in place (a like counted, a comment added). */
  update(change: (value: T | undefined) => T | undefined): void;
}

interface ResourceState<T> {
  value: T | undefined;
  status: ResourceStatus;
}

type ResourceAction<T> =
  | { type: 'load' }
  | { type: 'loaded'; value: T }
  | { type: 'failed' }
  | { type: 'update'; change: (value: T | undefined) => T | undefined };

function reduceResource<T>(state: ResourceState<T>, action: ResourceAction<T>): ResourceState<T> {
  switch (action.type) {
    case 'load':
      return state.status === 'loading' ? state : { ...state, status: 'loading' };
    case 'loaded':
      return { value: action.value, status: 'ready' };
    case 'failed':
      return { ...state, status: 'failed' };
    case 'update':
      return { ...state, value: action.change(state.value) };
  }
}

export interface ResourceOptions {
  /** What a failure shows; the toast of its `msg` by default. */
  onFail?: ShowFailure;
  /** False holds the load until it turns true (a parameter not known yet). */
  enabled?: boolean;
}

/**
 * What a screen loads from the service: loaded once as it mounts and again whenever `deps` change, as
 * `useEffect` reads them; the answer of a load that a newer one replaced is dropped, and nothing reaches
 * the screen after it unmounted. `reload` is the retry of the empty view and the pull.
 */
export function useResource<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  { onFail = toastFailure, enabled = true }: ResourceOptions = {},
): Resource<T> {
  const live = useMounted();
  const latest = useRef({ load, onFail });
  useEffect(() => {
    latest.current = { load, onFail };
  });
  const generation = useRef(0);
  const [state, dispatch] = useReducer(reduceResource<T>, { value: undefined, status: 'loading' });

  const reload = async (): Promise<boolean> => {
    const mine = ++generation.current;
    const current = () => live.current && mine === generation.current;
    dispatch({ type: 'load' });
    try {
      const value = await latest.current.load();
      if (!current()) return false;
      dispatch({ type: 'loaded', value });
      return true;
    } catch (error) {
      const msg = failureMsg(error);
      if (!current()) return false;
      dispatch({ type: 'failed' });
      latest.current.onFail(msg);
      return false;
    }
  };

  useEffect(() => {
    if (enabled) void reload();
    // `deps` are the caller's, checked at its call by the lint rule; `reload` reads the latest `load`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, ...deps]);

  return {
    value: state.value,
    status: state.status,
    reload,
    update: (change) => dispatch({ type: 'update', change }),
  };
}
