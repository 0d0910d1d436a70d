/*
 * Checks both shapes of the empty-list message: a label with a handler draws a button that runs
 * the handler, and either one alone draws none.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { heartOutline } from 'ionicons/icons';
import { EmptyStateView } from './EmptyStateView';

describe('EmptyStateView', () => {
  it('shows its texts and runs the action from its button', () => {
    const onAction = vi.fn();
    render(
      <EmptyStateView
        icon={heartOutline}
        title="பிடித்தவை இல்லை"
        message="No favourites yet"
        actionLabel="Reset"
        onAction={onAction}
      />,
    );
    expect(screen.getByText('பிடித்தவை இல்லை')).toBeInTheDocument();
    expect(screen.getByText('No favourites yet')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Reset'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a label without an action', { actionLabel: 'Reset' }],
    ['an action without a label', { onAction: () => {} }],
  ])('shows no button for %s', (_, props) => {
    const { container } = render(
      <EmptyStateView icon={heartOutline} title="t" message="m" {...props} />,
    );
    // The tag query catches a button drawn without text, which the text query below would miss in
    // the row that has no label.
    expect(container.querySelector('ion-button')).toBeNull();
    expect(screen.queryByText('Reset')).toBeNull();
  });
});
