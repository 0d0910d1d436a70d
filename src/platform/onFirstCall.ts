// A platform service whose code is fetched when one of its methods is first called, for the
// services that no screen needs at start-up.
import { loadOnce } from '../core/utils/loadOnce';

/** The methods of a service that answer with a promise. */
type AsyncMethodName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * `T` made from `load` on the first call of one of `methods`, all of which answer with a
 * promise; a failed load is tried again on the next call.
 */
export function onFirstCall<T extends object>(
  load: () => Promise<T>,
  methods: readonly AsyncMethodName<T>[],
): Pick<T, AsyncMethodName<T>> {
  const service = loadOnce(load);
  const out: Record<PropertyKey, unknown> = {};
  for (const name of methods) {
    out[name] = async (...args: unknown[]) => {
      const target = await service();
      return (target[name] as (...a: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return out as Pick<T, AsyncMethodName<T>>;
}
