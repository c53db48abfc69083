import Dialog from '@mui/material/Dialog';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { announceLayersChanged, BAR_AT_TOP_OVER, BAR_STAYS_ABOVE } from '../ui/bottom_sheet_layers';
import {
  barPlace,
  currentMessageBar,
  hideCurrentMessageBar,
  MessageBarHost,
  showErrorBar,
  showSuccessBar,
} from './message_bar';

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

describe('a bar on screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    act(() => hideCurrentMessageBar());
    vi.useRealTimers();
  });

  it('leaves on its timer under a resting pointer, and focus inside it holds the rest of its time', () => {
    render(<MessageBarHost />);
    act(() => void showSuccessBar('Added to cart', { action: { label: 'VIEW CART', onPress: () => undefined } }));
    fireEvent.mouseEnter(screen.getByRole('alert'));
    fireEvent.mouseOver(screen.getByRole('alert'));
    act(() => vi.advanceTimersByTime(4100));
    expect(currentMessageBar()).toBeNull();

    act(() => void showSuccessBar('Added to cart', { action: { label: 'VIEW CART', onPress: () => undefined } }));
    act(() => vi.advanceTimersByTime(3000));
    act(() => screen.getByRole('button', { name: 'VIEW CART' }).focus());
    act(() => vi.advanceTimersByTime(20_000));
    expect(currentMessageBar()?.message).toBe('Added to cart');
    act(() => screen.getByRole('button', { name: 'VIEW CART' }).blur());
    act(() => vi.advanceTimersByTime(900));
    expect(currentMessageBar()).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    expect(currentMessageBar()).toBeNull();
  });

  it('goes to the top over an open bottom sheet, else above the footer', () => {
    const footer = document.createElement('nav');
    footer.setAttribute(BAR_STAYS_ABOVE, '');
    footer.getBoundingClientRect = () => ({ top: window.innerHeight - 70 }) as DOMRect;
    document.body.append(footer);
    expect(barPlace()).toEqual({ bottom: 78 });
    const sheet = document.createElement('div');
    sheet.setAttribute(BAR_AT_TOP_OVER, '');
    document.body.append(sheet);
    expect(barPlace()).toEqual({ top: 16 });
    render(<MessageBarHost />);
    act(() => void showErrorBar('Please enter Name and Review'));
    expect(currentMessageBar()?.place).toEqual({ top: 16 });
    sheet.remove();
    act(() => announceLayersChanged());
    expect(currentMessageBar()?.place).toEqual({ bottom: 78 });
    footer.remove();
    expect(barPlace()).toEqual({ bottom: 16 });
  });
});
