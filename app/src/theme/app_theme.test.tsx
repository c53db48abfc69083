/*
 * Renders real MUI components under the app's dark theme and checks the styles jsdom computes for
 * them, so the theme is tested through its effect on elements rather than by reading its object.
 * Each test mounts its own small tree through one helper, finds the elements by role, text,
 * placeholder or test id, and compares computed values. Expected colours are the palette's hex
 * values in the rgb() form that `getComputedStyle` returns. The theme object is built once and
 * shared between the tests, so a test must not modify it.
 */
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BrisvelTopBarTitle } from '../widgets/brisvel_top_bar_title';
import { AppTheme } from './app_theme';

const themed = (ui: ReactNode) => render(<ThemeProvider theme={AppTheme.darkTheme}>{ui}</ThemeProvider>);
const style = (el: Element) => getComputedStyle(el);
/**
 * The first family in the stack, the one a browser tries first. Its quotes are kept, which is why
 * the expected names below carry double quotes inside the string.
 */
const firstFace = (el: Element) => style(el).fontFamily.split(',')[0].trim();

describe('AppTheme.darkTheme', () => {
  it('sets texts without their own face in Space Grotesk, button captions as written', () => {
    themed(
      <>
        <Typography>plain text</Typography>
        <Typography variant="h4">heading</Typography>
        <Button>WhatsApp Desk</Button>
        <Tabs value={0}>
          <Tab label="Overview" />
        </Tabs>
      </>,
    );
    // One element for each way a text gets its face here: the body default, a heading variant, a
    // button and a tab.
    const texts = [
      screen.getByText('plain text'),
      screen.getByText('heading'),
      screen.getByRole('button', { name: 'WhatsApp Desk' }),
      screen.getByRole('tab', { name: 'Overview' }),
    ];
    for (const el of texts) expect(firstFace(el)).toBe('"Space Grotesk Variable"');
    // MUI capitalises button and tab captions by default; both take their style from the theme's
    // `button` typography, where that is switched off.
    expect(style(screen.getByRole('button')).textTransform).toBe('none');
    expect(style(screen.getByRole('tab')).textTransform).toBe('none');
  });

  // Sizes are rem (16 px each) so that they follow the browser's text size setting.
  it('gives the top bar title Orbitron 16, weight 900, letter spacing 1.2, white', () => {
    themed(<BrisvelTopBarTitle />);
    const title = style(screen.getByRole('heading'));
    expect(title.fontFamily.split(',')[0]).toBe('"Orbitron Variable"');
    // 16 px over the 16 px root size is 1rem, while the letter spacing is a plain px string and is
    // not converted.
    expect([title.fontSize, title.fontWeight, title.letterSpacing]).toEqual(['1rem', '900', '1.2px']);
    expect(title.color).toBe('rgb(255, 255, 255)');
  });

  it.each([
    ['heading', '"Orbitron Variable"'],
    ['reading', '"Space Grotesk Variable"'],
    ['figure', '"JetBrains Mono"'],
    ['label', '"Rajdhani"'],
  ])('the %s variant sets the face %s and nothing else; px sizes become rem', (variant, face) => {
    // Size and weight are given beside the variant, so a variant that brought its own would show
    // up as a changed value.
    themed(
      <Box data-testid="text" sx={{ fontSize: 11, fontWeight: 700, typography: variant }}>
        text
      </Box>,
    );
    const text = screen.getByTestId('text');
    expect(firstFace(text)).toBe(face);
    // The number 11 goes through the theme's `fontSize` transform: 11 / 16 = 0.6875rem.
    expect([style(text).fontSize, style(text).fontWeight]).toEqual(['0.6875rem', '700']);
  });

  it('draws cards at elevation 4 on the surface colour, radius 20, outline 1.2', () => {
    themed(<Card data-testid="card">content</Card>);
    const card = screen.getByTestId('card');
    // The class shows that the elevation comes from the theme's default props, since the test
    // passes none.
    expect(card).toHaveClass('MuiPaper-elevation4');
    // The surface colour #0A1224 read as decimal: 0A is 10, 12 is 18, 24 is 36.
    expect(style(card).backgroundColor).toBe('rgb(10, 18, 36)');
    expect(style(card).borderRadius).toBe('20px');
    expect(style(card).border).toBe('1.2px solid rgb(20, 36, 59)');
  });

  it('fills text fields, rounds them with radius 14 and pads the text 14 by 16', () => {
    themed(<OutlinedInput data-testid="field" placeholder="hint" />);
    const root = screen.getByTestId('field');
    expect(style(root).backgroundColor).toBe('rgb(5, 11, 22)');
    expect(style(root).borderRadius).toBe('14px');
    // In a plain field the padding sits on the input element, not on the root that carries the
    // fill and radius.
    expect(style(screen.getByPlaceholderText('hint')).padding).toBe('14px 16px');
  });

  it('keeps the content padding once beside an icon and around a multi-line text', () => {
    themed(
      <>
        <OutlinedInput
          data-testid="icon-field"
          placeholder="with icon"
          startAdornment={
            <InputAdornment position="start">
              <PersonIcon />
            </InputAdornment>
          }
        />
        <OutlinedInput data-testid="notes" placeholder="notes" multiline minRows={2} />
      </>,
    );
    // With an icon in front, the left 16 px move to the root so that the icon stands inside them.
    // The input gives up its own left padding, or the text would be pushed in twice.
    expect(style(screen.getByTestId('icon-field')).paddingLeft).toBe('16px');
    expect(style(screen.getByPlaceholderText('with icon')).paddingLeft).toBe('0px');
    // A multi-line field moves all its padding to the root in the same way, leaving the text area
    // with none.
    expect(style(screen.getByTestId('notes')).padding).toBe('14px 16px');
    const textarea = screen.getAllByPlaceholderText('notes')[0];
    expect(style(textarea).padding).toBe('0px');
  });
});
