import { render, screen } from '@testing-library/react';
import { PlotaraApp } from './PlotaraApp';

describe('PlotaraApp', () => {
  it('renders the app title', () => {
    render(<PlotaraApp />);
    expect(screen.getByText('Veyilur Homes Land')).toBeInTheDocument();
  });
});
