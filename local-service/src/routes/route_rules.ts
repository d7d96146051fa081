/**
 * What a route asks before it answers, kept in its config: the rules it asks, named by the code that decides
 * them; that it answers any signed-in user of the tenant over the tenant's shared data, or the caller's own
 * records only; or why it is open to anyone. It adds no path of its own.
 */
import type { FastifyInstance } from 'fastify';

/** Why a route answers without a signed-in user. */
export type OpenBecause = 'health' | 'sign-in' | 'test switch' | 'store listing';

export type RouteRule =
  | { readonly kind: 'asks'; readonly rules: readonly string[] }
  | { readonly kind: 'tenant' }
  | { readonly kind: 'own' }
  | { readonly kind: 'open'; readonly because: OpenBecause };

declare module 'fastify' {
  interface FastifyContextConfig {
    rule?: RouteRule;
  }
}

/** A method of a rule set, by its name. */
interface RuleMethod {
  readonly name: string;
}

/** A rule by the code that decides it: a permission class, a rule function, or a method of a rule set. */
export type Rule =
  (abstract new (...args: never[]) => unknown) | ((...args: never[]) => unknown) | RuleMethod;

type MethodOf<T> = Extract<
  { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T],
  string
>;

/** The method of a rule set, named with its set ("JobRules.maySign"). */
export function on<T>(set: abstract new (...args: never[]) => T, method: MethodOf<T>): RuleMethod {
  return { name: `${set.name}.${method}` };
}

export interface RuleOptions {
  readonly config: { readonly rule: RouteRule };
}

const options = (rule: RouteRule): RuleOptions => ({ config: { rule } });

/** A route that asks these rules. */
export function asks(...rules: readonly [Rule, ...Rule[]]): RuleOptions {
  return options({ kind: 'asks', rules: rules.map((rule) => rule.name) });
}

/** A route that answers any signed-in user of the tenant, over the tenant's shared data only. */
export const tenantData: RuleOptions = options({ kind: 'tenant' });

/** A route that answers the caller's own records only. */
export const ownRecords: RuleOptions = options({ kind: 'own' });

/** A route open to anyone, and why. */
export function open(because: OpenBecause): RuleOptions {
  return options({ kind: 'open', because });
}

/** A route the service answers, with the rule it names (null: none). */
export interface NamedRoute {
  readonly method: string;
  readonly url: string;
  readonly rule: RouteRule | null;
}

/** Collects every route added to the app from now on, with the rule each names. */
export function collectRoutes(app: FastifyInstance): readonly NamedRoute[] {
  const routes: NamedRoute[] = [];
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) routes.push({ method, url: route.url, rule: route.config?.rule ?? null });
  });
  return routes;
}
