import type { ReactElement } from 'react';

import { Logs } from '@/utils/logs';

/** Query parameters of a request: every name with its values in the order in which they appear. */
export type RouteParams = ReadonlyMap<string, readonly string[]>;

/** Builds the screen of a route from its query; throws when a parameter is missing or malformed. */
export type RouteHandler = (params: RouteParams) => ReactElement;

/** A request the router can serve: its path, parameters and the screen built from them. */
export interface RouteMatch {
  path: string;
  params: RouteParams;
  screen: ReactElement;
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Splits "a=1&&b=2" into its parameters; empty segments are skipped, "+" reads as a blank. */
export function parseQuery(query: string): RouteParams {
  const params = new Map<string, string[]>();
  for (const segment of query.split('&')) {
    if (segment === '') continue;
    const at = segment.indexOf('=');
    const name = decodeComponent(at < 0 ? segment : segment.slice(0, at));
    const value = at < 0 ? '' : decodeComponent(segment.slice(at + 1));
    params.set(name, [...(params.get(name) ?? []), value]);
  }
  return params;
}

/** Splits a request into its path and its query (without "?"). */
export function splitLocation(location: string): { path: string; query: string } {
  const at = location.indexOf('?');
  return at < 0
    ? { path: location, query: '' }
    : { path: location.slice(0, at), query: location.slice(at + 1) };
}

/** A table of route paths and their handlers. */
export class PathRouter {
  private readonly handlers = new Map<string, RouteHandler>();
  private notFound: (location: string) => void = () => {};

  define(path: string, handler: RouteHandler): void {
    this.handlers.set(path, handler);
  }

  set notFoundHandler(handler: (location: string) => void) {
    this.notFound = handler;
  }

  has(path: string): boolean {
    return this.handlers.has(path);
  }

  /**
   * The screen for a request, or null when the path is unknown (the not-found handler runs) or its
   * handler rejects the parameters: no screen is built with made-up values.
   */
  match(location: string): RouteMatch | null {
    const { path, query } = splitLocation(location);
    const handler = this.handlers.get(path);
    if (!handler) {
      this.notFound(location);
      return null;
    }
    const params = parseQuery(query);
    try {
      return { path, params, screen: handler(params) };
    } catch (error) {
      Logs.e(`${location}: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}
