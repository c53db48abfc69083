// Entry of the staff console: its own bundle, never loaded by the customer app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import '../theme/fonts';
import { StaffConsole } from './staff_console';

const el = document.getElementById('root');
if (!el) throw new Error('missing #root');
createRoot(el).render(
  <StrictMode>
    <ThemeProvider theme={AppTheme.darkTheme}>
      <CssBaseline />
      <StaffConsole />
    </ThemeProvider>
  </StrictMode>,
);
