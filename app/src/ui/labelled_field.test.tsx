/*
 * Renders the labelled field in a simulated DOM and checks what assistive technology gets from it:
 * its name, its description and its invalid mark. The first two tests run once per arrangement
 * through a small stateful wrapper, while the rest render the field directly with fixed values.
 * Queries go by role and label, so a broken link between label and input fails them.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { LabelledField, type LabelledFieldProps } from './labelled_field';

type Placement = NonNullable<LabelledFieldProps['placement']>;

/**
 * Holds the value in state because the input is controlled: typing "98" calls onChange with "9",
 * then "98", and without the state each key would be undone. The spread comes last, so a test's
 * own props win.
 */
function Controlled(props: Partial<LabelledFieldProps> & { placement: Placement }) {
  const [value, setValue] = useState('');
  return <LabelledField label="Mobile Number" value={value} onChange={setValue} {...props} />;
}

describe('LabelledField', () => {
  it.each<Placement>(['above', 'floating', 'underline'])('%s: named by its label, typed into, unmarked at rest', async (placement) => {
    render(<Controlled placement={placement} />);
    const field = screen.getByRole('textbox', { name: 'Mobile Number' });
    await userEvent.type(field, '98');
    expect(field).toHaveValue('98');
    expect(field).not.toHaveAttribute('aria-invalid');
    expect(field).not.toHaveAttribute('aria-describedby');
  });

  it.each<Placement>(['above', 'floating', 'underline'])('%s: an error marks the field and is read with it', (placement) => {
    render(<Controlled placement={placement} helperText="10 digits" error="Enter a 10-digit mobile number" />);
    const field = screen.getByRole('textbox', { name: 'Mobile Number' });
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription('Enter a 10-digit mobile number');
    // The error takes the helper's place rather than standing beside it.
    expect(screen.queryByText('10 digits')).toBeNull();
  });

  // Without a placement this runs the floating arrangement. Rerendering keeps the same input
  // element, so `field` stays valid throughout; the empty string and null both count as no error.
  it('a helper line describes the field without marking it; a cleared error leaves the field valid', () => {
    const { rerender } = render(
      <LabelledField label="PIN Code" value="" onChange={() => undefined} helperText="6 digits" error="" />,
    );
    const field = screen.getByRole('textbox', { name: 'PIN Code' });
    expect(field).toHaveAccessibleDescription('6 digits');
    expect(field).not.toHaveAttribute('aria-invalid');
    rerender(<LabelledField label="PIN Code" value="" onChange={() => undefined} error="PIN Code is required" />);
    expect(field).toHaveAttribute('aria-invalid', 'true');
    rerender(<LabelledField label="PIN Code" value="" onChange={() => undefined} error={null} />);
    expect(field).not.toHaveAttribute('aria-invalid');
    expect(field).not.toHaveAttribute('aria-describedby');
  });

  it('a password field hides its text until the eye button shows it', async () => {
    function Password() {
      const [obscure, setObscure] = useState(true);
      return (
        <LabelledField
          placement="above"
          label="Password"
          value="secret12"
          onChange={() => undefined}
          obscure={obscure}
          onToggleObscure={() => setObscure((o) => !o)}
        />
      );
    }
    render(<Password />);
    // Found by label because a password input has no textbox role. The match is on the whole
    // string, so the "Show password" button is not picked up.
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
  });
});
