// Small pieces every console page uses: heading, load state, times in Indian time.
import type { ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { colour } from '../theme/tokens';

export function PageTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h1" variant="h5" sx={{ mb: 2 }}>
      {children}
    </Typography>
  );
}

/** A list that could not be loaded says so, with a retry; never the empty state. */
export function LoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Alert
      severity="error"
      action={
        <Button color="inherit" size="small" onClick={onRetry}>
          Retry
        </Button>
      }
      sx={{ mb: 2 }}
    >
      {message}
    </Alert>
  );
}

const IST = new Intl.DateTimeFormat('en-IN', { timeZone: 'Asia/Kolkata', dateStyle: 'medium', timeStyle: 'short' });

export function istTime(iso: string): string {
  const t = Date.parse(iso);
  return Number.isNaN(t) ? iso : `${IST.format(t)} IST`;
}

export const rupees = (n: number) => `₹${n.toLocaleString('en-IN')}`;

/** The error red lightened to stay legible (4.5:1) on the console's raised surfaces. */
export const dangerOutline = { color: colour.staffDanger, borderColor: colour.staffDanger } as const;
