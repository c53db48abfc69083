/*
 * Renders the header logo by itself and checks, inside its plate, that the picture's height
 * attribute is 44.
 */
import { render, screen, within } from '@testing-library/react';
import { IotHeaderLogo } from './top_bar';

describe('IotHeaderLogo', () => {
  it('shows the logo 44 high on the breathing plate', () => {
    render(<IotHeaderLogo />);
    const picture = within(screen.getByTestId('header-logo-plate')).getByRole('img');
    expect(picture).toHaveAttribute('height', '44');
  });
});
