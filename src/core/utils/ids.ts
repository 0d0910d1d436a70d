// New ids: a prefix and the epoch milliseconds, strictly increasing within a run so that two
// ids made in one millisecond never collide.

let last = 0;

export function nextIdNumber(now: number = Date.now()): number {
  last = now > last ? now : last + 1;
  return last;
}

export function newId(prefix: string): string {
  return `${prefix}${nextIdNumber()}`;
}
