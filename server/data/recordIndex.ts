// The records of a namespace's lists by their key, so a change or a lookup finds one without a
// scan.
import type { Collection } from './ops';

export const keyOf = (c: Collection, r: object): string =>
  String(c === 'users' ? (r as { user_id: string }).user_id : (r as { id: string }).id);

export interface Index {
  list: object[];
  length: number;
  byKey: Map<string, object>;
}

export class RecordIndexes {
  private readonly indexes = new Map<Collection, Index>();

  /** The index of a collection's list, built again when the list is not the one indexed. */
  of(c: Exclude<Collection, 'sessions'>, list: object[]): Index {
    let index = this.indexes.get(c);
    // Rebuilt when the list was replaced or changed behind the store's back.
    if (!index || index.list !== list || index.length !== list.length) {
      const byKey = new Map<string, object>();
      for (const r of list) {
        const key = keyOf(c, r);
        if (!byKey.has(key)) byKey.set(key, r);
      }
      index = { list, length: list.length, byKey };
      this.indexes.set(c, index);
    }
    return index;
  }

  drop(c: Collection): void {
    this.indexes.delete(c);
  }
}
