/**
 * The route tree as data: entries with declared or derived paths, initial children, redirects,
 * path matching for deep links, and the resolution of a page's arguments. Pure logic; the
 * navigator renders what it resolves.
 */

import type { RouteArgs } from '../../core/app/guards/route_object.router';

export type RouteKind = 'page' | 'dialog' | 'custom';
export type GuardName = 'AuthGuard' | 'RequestedActionGuard' | 'UserRequestedActionGuard' | 'SecurityGuard';

export interface ArgSpec {
  readonly name: string;
  /** Read from the path parameter of the same name (of the route or an ancestor). */
  readonly fromPath?: boolean;
  /** Optional arguments resolve to `undefined` when absent. */
  readonly optional?: boolean;
  readonly default?: unknown;
}

export interface RouteDef {
  readonly name: string;
  /** Declared path; without one the path is derived from the name. */
  readonly path?: string;
  readonly initial?: boolean;
  readonly kind?: RouteKind;
  readonly guards?: readonly GuardName[];
  readonly args?: readonly ArgSpec[];
  readonly children?: readonly RouteDef[];
  /** Its children are tabs: each keeps its page while another tab is shown or after a back. */
  readonly tabs?: boolean;
  /** A redirect entry: matching `path` ("*" for any non-empty rest) restarts with `redirectTo`. */
  readonly redirectTo?: string;
}

/** An entry of the built tree, with its own and full paths. */
export interface RouteNode {
  readonly def: RouteDef;
  readonly name: string;
  readonly path: string;
  readonly fullPath: string;
  readonly parent: RouteNode | null;
  readonly children: readonly RouteNode[];
  readonly kind: RouteKind;
  readonly guards: readonly GuardName[];
  readonly args: readonly ArgSpec[];
  readonly isRedirect: boolean;
  readonly redirectTo: string;
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NavigationError';
  }
}
export class UnmatchedPathError extends NavigationError {}
export class MissingArgumentError extends NavigationError {}

/** "VerifyPhoneRoute" → "verify-phone-route". */
export function derivedPath(name: string): string {
  return name.replace(/(.+?)([A-Z])/g, '$1-$2').toLowerCase();
}

function ownPath(def: RouteDef, topLevel: boolean): string {
  if (def.path !== undefined) return topLevel && !def.path.startsWith('/') ? `/${def.path}` : def.path;
  if (def.initial) return topLevel ? '/' : '';
  return topLevel ? `/${derivedPath(def.name)}` : derivedPath(def.name);
}

function join(parent: string, child: string): string {
  if (child === '') return parent;
  if (child.startsWith('/')) return child;
  return parent === '/' ? `/${child}` : `${parent}/${child}`;
}

function build(defs: readonly RouteDef[], parent: RouteNode | null): RouteNode[] {
  const topLevel = parent === null;
  const withRedirect = [...defs];
  const initial = defs.find((d) => d.initial && !d.redirectTo);
  if (initial) {
    const initialPath = ownPath(initial, topLevel);
    const emptyTaken = defs.some((d) => !d.redirectTo && ownPath(d, topLevel) === (topLevel ? '/' : ''));
    if (initialPath !== '' && initialPath !== '/' && !emptyTaken) {
      withRedirect.unshift({
        name: `${initial.name}#initialRedirect`,
        path: '',
        redirectTo: initial.path ?? initialPath,
      });
    }
  }
  const nodes: RouteNode[] = [];
  for (const def of withRedirect) {
    const path = def.redirectTo !== undefined ? (def.path ?? '') : ownPath(def, topLevel);
    const fullPath = parent ? join(parent.fullPath, path) : path;
    const node: RouteNode = {
      def,
      name: def.name,
      path,
      fullPath,
      parent,
      children: [],
      kind: def.kind ?? 'page',
      guards: def.guards ?? [],
      args: def.args ?? [],
      isRedirect: def.redirectTo !== undefined,
      redirectTo: def.redirectTo ?? '',
    };
    (node as unknown as { children: RouteNode[] }).children = build(def.children ?? [], node);
    nodes.push(node);
  }
  return nodes;
}

export interface MatchStep {
  readonly node: RouteNode;
  readonly params: Readonly<Record<string, string>>;
}

export interface PathMatch {
  /** From the top-level entry down to the page shown. */
  readonly steps: readonly MatchStep[];
  /** The location after redirects and initial children. */
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
}

const segmentsOf = (path: string) => path.split('/').filter((s) => s.length > 0);

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export class RouteTree {
  readonly roots: readonly RouteNode[];
  private readonly byName = new Map<string, RouteNode[]>();

  constructor(defs: readonly RouteDef[]) {
    this.roots = build(defs, null);
    const index = (nodes: readonly RouteNode[]) => {
      for (const n of nodes) {
        if (!n.isRedirect) this.byName.set(n.name, [...(this.byName.get(n.name) ?? []), n]);
        index(n.children);
      }
    };
    index(this.roots);
  }

  /** Every entry with that name (a name may stand in two routers). */
  nodes(name: string): readonly RouteNode[] {
    return this.byName.get(name) ?? [];
  }

  node(name: string, parentName?: string | null): RouteNode {
    const all = this.nodes(name);
    const found =
      parentName === undefined ? all[0] : all.find((n) => (n.parent?.name ?? null) === parentName);
    if (!found) throw new NavigationError(`Unknown route ${name}${parentName ? ` in ${parentName}` : ''}`);
    return found;
  }

  /** Matches a path against the whole tree; refuses a path that matches nothing. */
  match(path: string): PathMatch {
    const result = this.matchIn(this.roots, segmentsOf(path.split('?')[0]!.split('#')[0]!), {}, 0);
    if (!result) throw new UnmatchedPathError(`No route for ${path}`);
    const params: Record<string, string> = {};
    for (const s of result) Object.assign(params, s.params);
    const last = result[result.length - 1]!;
    return { steps: result, path: fillPath(last.node.fullPath, params), params };
  }

  /** Matches `path` below `router` (a nested router on screen), as its children see it. */
  matchBelow(router: RouteNode, path: string, inherited: Record<string, string>): MatchStep[] | null {
    return this.matchIn(router.children, segmentsOf(path), inherited, 0);
  }

  private matchIn(
    nodes: readonly RouteNode[],
    segments: readonly string[],
    inherited: Record<string, string>,
    depth: number,
  ): MatchStep[] | null {
    if (depth > 32) throw new NavigationError('Redirect loop in the route tree');
    for (const node of nodes) {
      const pattern = segmentsOf(node.path);
      if (node.isRedirect) {
        const wildcard = pattern.length === 1 && pattern[0] === '*';
        const applies = wildcard ? segments.length > 0 : pattern.length === 0 && segments.length === 0;
        if (applies) return this.matchIn(nodes, segmentsOf(node.redirectTo), inherited, depth + 1);
        continue;
      }
      const bound = matchPrefix(pattern, segments);
      if (!bound) continue;
      const rest = segments.slice(bound.consumed);
      const params = { ...inherited, ...bound.params };
      const step: MatchStep = { node, params: bound.params };
      if (node.children.length === 0) {
        if (rest.length === 0) return [step];
        continue;
      }
      const below = this.matchIn(node.children, rest, params, depth + 1);
      if (below) return [step, ...below];
      if (rest.length === 0) continue;
      // The first entry whose path matches wins; a rest its children cannot match is refused.
      return null;
    }
    return null;
  }
}

function matchPrefix(
  pattern: readonly string[],
  segments: readonly string[],
): { consumed: number; params: Record<string, string> } | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    if (p === '*') return segments.length > i ? { consumed: segments.length, params } : null;
    const s = segments[i];
    if (s === undefined) return null;
    if (p.startsWith(':')) params[p.slice(1)] = decode(s);
    else if (decode(s) !== p) return null;
  }
  return { consumed: pattern.length, params };
}

/** Puts path parameters into a path pattern; a missing one is an error. */
export function fillPath(pattern: string, params: Readonly<Record<string, string>>): string {
  const filled = pattern.replace(/:([A-Za-z0-9_]+)/g, (_m, name: string) => {
    const v = params[name];
    if (v === undefined) throw new MissingArgumentError(`Missing path parameter ${name}`);
    return encodeURIComponent(v);
  });
  return filled === '' ? '/' : filled;
}

export type { RouteArgs };

/**
 * A page's arguments: those of the route object when it was pushed as one (over the declared
 * defaults); else, for a route with path parameters, the parameters as texts; else the defaults
 * when every argument has one; else the page cannot be built.
 */
export function resolveArgs(
  node: RouteNode,
  pushed: RouteArgs | undefined,
  params: Readonly<Record<string, string>>,
): RouteArgs {
  const specs = node.args;
  const defaults: Record<string, unknown> = {};
  for (const a of specs) if ('default' in a) defaults[a.name] = a.default;
  if (pushed) {
    const out = { ...defaults, ...pushed };
    const missing = specs.find((a) => !a.optional && !('default' in a) && out[a.name] === undefined);
    if (missing) throw new MissingArgumentError(`${node.name}: missing argument ${missing.name}`);
    return out;
  }
  if (specs.some((a) => a.fromPath)) {
    const out: Record<string, unknown> = { ...defaults };
    for (const a of specs) {
      if (!a.fromPath) continue;
      const v = params[a.name];
      if (v === undefined) throw new MissingArgumentError(`${node.name}: missing path parameter ${a.name}`);
      out[a.name] = v;
    }
    return out;
  }
  if (specs.every((a) => a.optional || 'default' in a)) return defaults;
  throw new MissingArgumentError(`${node.name} opens only from a route object`);
}

/** Whether a route can open from a path at all. */
export function isObjectOnly(node: RouteNode): boolean {
  return node.args.some((a) => !a.fromPath && !a.optional && !('default' in a));
}
