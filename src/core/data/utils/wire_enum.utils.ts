import { JsonReadError } from './json_reader.utils';

/**
 * An enumeration whose members map to fixed wire strings. Members keep their declaration order
 * (box adapters write a member's position).
 */
export interface WireEnum<M extends string> {
  readonly name: string;
  readonly members: readonly M[];
  toWire(member: M): string;
  /** Fails with a `JsonReadError` for a value that is not a member's wire string. */
  fromWire(value: unknown): M;
  /** Falls back for a value that is not a wire string of a member. */
  fromWireOr<F extends M>(value: unknown, fallback: F): M;
  isMember(value: unknown): value is M;
}

export function wireEnum<const T extends Record<string, string>>(
  name: string,
  table: T,
): WireEnum<Extract<keyof T, string>> {
  type M = Extract<keyof T, string>;
  const members = Object.keys(table) as M[];
  const byWire = new Map<string, M>(members.map((m) => [table[m]!, m]));
  return {
    name,
    members,
    toWire: (member) => table[member]!,
    fromWire(value) {
      const m = typeof value === 'string' ? byWire.get(value) : undefined;
      if (m === undefined) throw new JsonReadError(`${name}: unknown value ${JSON.stringify(value)}`);
      return m;
    },
    fromWireOr(value, fallback) {
      return (typeof value === 'string' ? byWire.get(value) : undefined) ?? fallback;
    },
    isMember: (value): value is M => typeof value === 'string' && (members as string[]).includes(value),
  };
}
