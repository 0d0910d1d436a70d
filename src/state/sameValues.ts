// Whether a re-read value is the same as the one shown, so listeners are told only of changes.
import type { OutboxStatus } from '../data/repositories/outbox';

export function sameStatus(
  a: ReadonlyMap<string, OutboxStatus>,
  b: ReadonlyMap<string, OutboxStatus>,
) {
  if (a.size !== b.size) return false;
  for (const [id, s] of a) {
    const t = b.get(id);
    if (!t || t.state !== s.state || t.reason !== s.reason) return false;
  }
  return true;
}

export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

export function sameSet<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  return a.size === b.size && [...a].every((item) => b.has(item));
}
