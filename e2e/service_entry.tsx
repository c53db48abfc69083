// Page entry for the service request journeys: the app's theme, message bars and navigation stack
// with a first screen that pushes the complaint desk route it is given (as a kit's details sheet
// does), or the IoT service inquiry on its own at the page's full width.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { NavigationHost } from '../app/src/navigation/navigator';
import { useScreenNavigator, type ScreenRoute } from '../app/src/navigation/screen_registry';
import { AppTheme } from '../app/src/theme/app_theme';
import '../app/src/theme/fonts';
import { IotInquiryView } from '../app/src/views/iot_inquiry_view';
import { MessageBarHost } from '../app/src/widgets/message_bar';

type Entry = { view: 'complaint'; route: ScreenRoute } | { view: 'iotInquiry' };
const entry = (window as unknown as { __serviceEntry: Entry }).__serviceEntry;

function Opener({ route }: { route: ScreenRoute }) {
  const nav = useScreenNavigator();
  return (
    <button type="button" onClick={() => nav.push(route)} style={{ margin: 24, padding: 12 }}>
      OPEN COMPLAINT DESK
    </button>
  );
}

function Page() {
  if (entry.view === 'iotInquiry') {
    return (
      <main style={{ minHeight: '100dvh', background: '#030712' }}>
        <IotInquiryView />
      </main>
    );
  }
  return (
    <div style={{ maxWidth: 480, margin: '0 auto', position: 'relative', minHeight: '100dvh' }}>
      <NavigationHost initial={() => <Opener route={entry.route} />} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={AppTheme.darkTheme}>
    <CssBaseline enableColorScheme />
    <Page />
    <MessageBarHost />
  </ThemeProvider>,
);
