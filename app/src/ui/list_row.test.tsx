/*
 * Renders one row with a switch at its end and checks that the title names it.
 */
import SpeedIcon from '@mui/icons-material/Speed';
import Switch from '@mui/material/Switch';
import { render, screen } from '@testing-library/react';
import { ListRow } from './list_row';

it('the row title names the control at its end', () => {
  render(
    <ListRow
      icon={SpeedIcon}
      color="#00E676"
      tint="rgba(0, 230, 118, 0.15)"
      lineColor="#94A3B8"
      title="High-Frequency Polling"
      line="Sample every 250 ms"
      end={(id) => <Switch slotProps={{ input: { 'aria-labelledby': id } }} />}
    />,
  );
  // The switch has no label of its own, so this name can only come through the title id passed to
  // `end`.
  expect(screen.getByRole('switch', { name: 'High-Frequency Polling' })).toBeInTheDocument();
  expect(screen.getByText('Sample every 250 ms')).toBeInTheDocument();
});
