import { act, render, screen } from '@testing-library/react';
import { lazyPart, PART_RETRY_MS } from './lazyPart';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyPart', () => {
  afterEach(() => {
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
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(PART_RETRY_MS));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // The wait doubles after each failure.
    await act(() => vi.advanceTimersByTimeAsync(PART_RETRY_MS));
    expect(load).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(PART_RETRY_MS));
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Hello Selvi')).toBeInTheDocument();
  });

  it('lets a failed fetch ahead be asked for again', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Part = lazyPart(load);
    await expect(Part.preload()).rejects.toThrow('offline');
    await Part.preload();
    render(<Part name="Arun" />);
    expect(screen.getByText('Hello Arun')).toBeInTheDocument();
  });
});
