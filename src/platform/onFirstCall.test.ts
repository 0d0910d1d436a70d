/*
 * Wraps a mock loader around a counting greeter, calls methods on the resulting service, then
 * checks how often the loader ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { onFirstCall } from './onFirstCall';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

function greeter(): Greeter {
  let calls = 0;
  return {
    async greet(name) {
      calls++;
      return `hello ${name}`;
    },
    async count() {
      return calls;
    },
  };
}

describe('onFirstCall', () => {
  it('loads the service on the first call only, and keeps its state between calls', async () => {
    const load = vi.fn(async () => greeter());
    const service = onFirstCall(load, ['greet', 'count']);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load has settled, so they have to share it. With a greeter each,
    // the counter would be split and count() could not give 2.
    await expect(Promise.all([service.greet('a'), service.greet('b')])).resolves.toEqual([
      'hello a',
      'hello b',
    ]);
    await expect(service.count()).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes a failed load to the caller and tries again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockImplementation(async () => greeter());
    const service = onFirstCall(load, ['greet']);

    // This call uses up the one-time rejection. The next one loads again and meets the standing
    // implementation, hence two loads.
    await expect(service.greet('a')).rejects.toThrow('chunk not fetched');
    await expect(service.greet('a')).resolves.toBe('hello a');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
