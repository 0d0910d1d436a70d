/*
 * Checks the two wrappers that fetch a component's code when it is first drawn or ahead of that.
 * Each test builds its own wrapper around a small load function, because the fetched component is
 * remembered per wrapper and would otherwise carry over. The lazyPart tests cover waiting,
 * fetching ahead and retrying; the lazyScreen tests cover the failure view and the onDrawn call.
 */
import { act, render, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { waitFor } from '../../test/wait';
import { lazyPart, lazyScreen, PART_RETRY_MS } from './lazyPart';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyPart', () => {
  afterEach(() => {
    // Only the retry test fakes the clock; left in place, it would stall the tests that wait in
    // real time.
    vi.useRealTimers();
  });

  it('draws its fallback until the code is there, then the part with its props', async () => {
    const Part = lazyPart(() => Promise.resolve(Greeting));
    render(<Part name="Murugan" fallback={<p>waiting</p>} />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(await screen.findByText('Hello Murugan')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('draws a part fetched ahead at once, without its fallback, and fetches it once', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Part = lazyPart(load);
    // Both calls share one fetch. Drawing adds none either, since the effect returns early when
    // the component was already there.
    await Promise.all([Part.preload(), Part.preload()]);
    render(<Part name="Kavya" fallback={<p>waiting</p>} />);
    expect(screen.getByText('Hello Kavya')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps its fallback when the fetch fails and fetches again until it comes', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const Part = lazyPart(load);
    render(<Part name="Selvi" fallback={<p>waiting</p>} />);
    // Advancing by zero lets the rejected promise settle inside act, which starts the first retry
    // timer.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(PART_RETRY_MS));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // The wait doubles after each failure.
    await act(() => vi.advanceTimersByTimeAsync(PART_RETRY_MS));
    // The second failure happened at attempt 1, so the wait is 1000 * 2 ** 1 = 2000 ms and only
    // half of it has passed.
    expect(load).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(PART_RETRY_MS));
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Hello Selvi')).toBeInTheDocument();
  });

  it('draws the part whose code arrives after its fallback is drawn and before it is told', async () => {
    let arrive!: () => void;
    const Part = lazyPart(
      () => new Promise<typeof Greeting>((resolve) => (arrive = () => resolve(Greeting))),
    );
    // The load function sets arrive, so the fetch must start before the fallback is drawn and
    // calls it.
    void Part.preload();
    // The code arrives while the fallback is being drawn, before the part's effects run; outside
    // act, React runs those effects in a later task, as on the device.
    function Arriving() {
      // The component is stored after this drawing but before its effect. The effect must
      // therefore test what was drawn, not what is stored now; otherwise it would return early and
      // the fallback would stay.
      arrive();
      return <p>waiting</p>;
    }
    const acting = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.createElement('div');
    const root = createRoot(host);
    try {
      root.render(<Part name="Devi" fallback={<Arriving />} />);
      await waitFor(() => expect(host.textContent).toBe('Hello Devi'));
    } finally {
      // This root was made by hand, so the test unmounts it itself. Both steps stand in finally so
      // that a failed expectation cannot leave the act flag off for later tests.
      root.unmount();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = acting;
    }
  });

  it('lets a failed fetch ahead be asked for again', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Part = lazyPart(load);
    // A fetch ahead passes its failure to the caller and sets no retry timer; the next call starts
    // a new fetch.
    await expect(Part.preload()).rejects.toThrow('offline');
    await Part.preload();
    render(<Part name="Arun" />);
    expect(screen.getByText('Hello Arun')).toBeInTheDocument();
  });
});

describe('lazyScreen', () => {
  it('draws a screen fetched ahead in the first drawing, and tells once it is drawn', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Greeting), <p>failed</p>);
    await Screen.preload();
    const onDrawn = vi.fn();
    const { container } = render(<Screen name="Meena" onDrawn={onDrawn} />);
    // No Suspense: the screen is there at once, not after a fallback.
    expect(container.textContent).toBe('Hello Meena');
    expect(onDrawn).toHaveBeenCalledTimes(1);
  });

  it('shows its failure once the fetch failed, tells it is drawn, and fetches again at the next opening', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load, <p>failed</p>);
    const onDrawn = vi.fn();
    const first = render(<Screen name="Ravi" onDrawn={onDrawn} />);
    expect(await screen.findByText('failed')).toBeInTheDocument();
    await waitFor(() => expect(onDrawn).toHaveBeenCalledTimes(1));
    // The failure is state of the mounted screen, so unmounting drops it and the next opening
    // calls load a second time.
    first.unmount();
    render(<Screen name="Ravi" />);
    expect(await screen.findByText('Hello Ravi')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows its failure in its own place when the screen fails to draw', async () => {
    // React logs errors thrown while drawing, which would clutter the output of this expected
    // failure.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('bad data');
    }
    const Screen = lazyScreen(() => Promise.resolve(Broken), <p>failed</p>);
    const onDrawn = vi.fn();
    render(
      <>
        <p>beside</p>
        <Screen onDrawn={onDrawn} />
      </>,
    );
    expect(await screen.findByText('failed')).toBeInTheDocument();
    expect(screen.getByText('beside')).toBeInTheDocument();
    // The broken screen never finishes drawing, so its own effect cannot report. The call comes
    // from the failure view that takes its place.
    await waitFor(() => expect(onDrawn).toHaveBeenCalled());
  });
});
