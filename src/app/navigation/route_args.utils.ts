import type { RouteArgs } from '../../core/app/guards/route_object.router';

/** A text argument of the page's route; '' when it is missing or not a text. */
export function stringArg(args: RouteArgs | undefined, name: string): string {
  const value = args?.[name];
  return typeof value === 'string' ? value : '';
}
