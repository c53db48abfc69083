// The IoT division's tabs in footer order, plus the service inquiry (index 99, no footer item).
// Any index without a tab shows the catalogue.
import GridViewIcon from '@mui/icons-material/GridView';
import HeadsetMicIcon from '@mui/icons-material/HeadsetMic';
import MemoryIcon from '@mui/icons-material/Memory';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SensorsIcon from '@mui/icons-material/Sensors';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TuneIcon from '@mui/icons-material/Tune';
import { tabAtIndex, type TabEntry } from '@/ui/division_shell/division_tabs';

export type IotTabId =
  'home' | 'about' | 'nextGen' | 'catalogue' | 'orders' | 'contact' | 'settings' | 'inquiry';

/**
 * The index, not the position in the array, is a tab's number: `inquiry` sits at position 7 but
 * answers to 99, so 7 is a free number. Indexes must stay distinct, and an entry without `footer`
 * has no footer item.
 */
export const iotTabs: readonly TabEntry<IotTabId>[] = [
  { id: 'home', index: 0, footer: { label: { en: 'Home' }, icon: GridViewIcon } },
  { id: 'about', index: 1, footer: { label: { en: 'About IoT' }, icon: MemoryIcon } },
  { id: 'nextGen', index: 2, footer: { label: { en: 'Next-Gen' }, icon: SensorsIcon } },
  { id: 'catalogue', index: 3, footer: { label: { en: 'E-Commerce' }, icon: StorefrontIcon } },
  { id: 'orders', index: 4, footer: { label: { en: 'My Orders' }, icon: ReceiptLongIcon } },
  { id: 'contact', index: 5, footer: { label: { en: 'Contact' }, icon: HeadsetMicIcon } },
  { id: 'settings', index: 6, footer: { label: { en: 'Settings' }, icon: TuneIcon } },
  { id: 'inquiry', index: 99 },
];

/**
 * Goes by the entries' `index`: 6 gives `settings`, while 7, 98 and -1 match no entry and give the
 * `catalogue` entry, whose own index is 3.
 */
export const iotTabAtIndex = (index: number) => tabAtIndex(iotTabs, index, 'catalogue');
