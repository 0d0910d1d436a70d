import { render, screen } from '@testing-library/react';
import { FIRST_SCREEN_PENDING } from '../../core/navigation/bootFrame';
import { BuiltNextFrame } from './BuiltNextFrame';

describe('BuiltNextFrame', () => {
  it('marks its part as still to come, then shows it after a frame and drops the mark', async () => {
    const { container } = render(
      <BuiltNextFrame>
        <nav>bar</nav>
      </BuiltNextFrame>,
    );
    expect(screen.queryByText('bar')).toBeNull();
    expect(container.querySelector(`[${FIRST_SCREEN_PENDING}]`)).not.toBeNull();

    expect(await screen.findByText('bar')).toBeTruthy();
    expect(container.querySelector(`[${FIRST_SCREEN_PENDING}]`)).toBeNull();
  });
});
