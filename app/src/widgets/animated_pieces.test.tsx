/*
 * These tests drive both widgets through their chains of fallback pictures by firing error events
 * by hand, since the test DOM does not report a failed load by itself. Each error replaces the
 * current image, so the picture is queried again after each step. The last step of each chain has
 * no image left, and the tests then check that the space is still held.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AnimatedBrisvelHeaderLogo } from './animated_header_logo';
import { Interactive3dRover } from './interactive_3d_rover';

const picture = () => screen.getByRole('img') as HTMLImageElement;

describe('AnimatedBrisvelHeaderLogo', () => {
  it('falls back to the plain logo and shows its tooltip on hover', async () => {
    render(<AnimatedBrisvelHeaderLogo accentColor="#00E676" height={44} />);
    expect(picture().src).toMatch(/\/assets\/logo_header_192-[0-9a-f]{8}\.png$/);
    fireEvent.error(picture());
    expect(picture().src).toMatch(/\/assets\/logo\.png$/);
    expect(picture()).toHaveAttribute('height', '44');
    fireEvent.mouseOver(screen.getByTestId('header-logo-plate'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('BRISVEL Renewable Energy & IoT');
  });

  it('keeps a box of the picture height when neither picture loads', () => {
    render(<AnimatedBrisvelHeaderLogo accentColor="#00E676" height={44} />);
    fireEvent.error(picture());
    fireEvent.error(picture());
    expect(screen.queryByRole('img')).toBeNull();
    // The picture is the plate's last child, after the glow and outline layers, so its final
    // fallback box is found in that place.
    expect(screen.getByTestId('header-logo-plate').lastElementChild).toHaveStyle({ height: '44px' });
  });
});

describe('Interactive3dRover', () => {
  it('shows the rover, then its fallback picture, then the robot-arm icon', () => {
    render(<Interactive3dRover height={190} />);
    expect(picture().src).toMatch(/\/assets\/model_rover_3d_trans\.png$/);
    // The picture takes 85 % of the card: 190 × 0.85 = 161.5.
    expect(picture()).toHaveStyle({ height: '161.5px' });
    fireEvent.error(picture());
    expect(picture().src).toMatch(/\/assets\/model_rover_3d\.png$/);
    fireEvent.error(picture());
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('rover-icon')).toBeInTheDocument();
    expect(screen.getByTestId('rover-card')).toHaveStyle({ height: '190px' });
  });
});
