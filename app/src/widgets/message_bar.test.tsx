/*
 * Checks that an error bar raised over an open modal dialog is still found by its alert role; role
 * queries skip content hidden from assistive technology.
 */
import Dialog from '@mui/material/Dialog';
import { act, render, screen } from '@testing-library/react';
import { MessageBarHost, showErrorBar } from './message_bar';

it('announces a bar shown while a dialog is open', () => {
  render(
    <>
      <Dialog open>
        <p>dialog body</p>
      </Dialog>
      <MessageBarHost />
    </>,
  );
  act(() => showErrorBar('दोनों पासवर्ड मेल नहीं खा रहे हैं।'));
  expect(screen.getByRole('alert')).toHaveTextContent('दोनों पासवर्ड मेल नहीं खा रहे हैं।');
});
