// All state of the wind division, owned by one HomeScreen for as long as it is on the stack.
// Views subscribe to the fields they show, so a slider drag re-renders only its own view.
import { createContext, useContext } from 'react';
import { createScreenStore, useStoreValue, type ScreenStore } from '@/services/screen_store';
import { config } from '@/config';
import type { UserData } from '@/models/app_models';
import type { KeyedAttempt } from '@/services/request_key';
import type { SubmittedEnquiry } from './hydraulic_enquiry';
import { seedReviews, type ReviewRecord } from './review_seed';
import type { WindTabId } from './tab_table';

export interface HomeState {
  _currentTab: WindTabId;
  _isHindi: boolean;
  _criticalAlerts: boolean;
  _autoDataSync: boolean;
  _temperatureUnit: string;
  _refreshRate: string;
  _profileName: string;
  _profileRole: string;
  _profileEmail: string;
  _enquiryName: string;
  _enquiryLocation: string;
  _enquiryPhone: string;
  _enquiryNotes: string;
  _enquiryModel: string;
  _enquirySiteType: string;
  /** The enquiry being sent; its key is kept while an unchanged enquiry is sent again. */
  _enquiryAttempt: (KeyedAttempt & { inFlight: boolean }) | null;
  /** The stored enquiry whose confirmation is shown. */
  _enquirySubmitted: SubmittedEnquiry | null;
  _reviews: readonly ReviewRecord[];
  /** Reviews sent from this screen, newest first; each stays marked until it is approved. */
  _sentReviews: readonly ReviewRecord[];
  /** What the server shows: approved reviews and the user's own awaiting approval. */
  _storedReviews:
    | { state: 'loading' }
    | { state: 'loaded'; approved: readonly ReviewRecord[]; own: readonly ReviewRecord[] }
    | { state: 'failed'; message: string };
  _turbineArchitecture: string;
  _windCapacityKw: number;
  _windSpeed: number;
  _tariffRate: number;
}

export function initialHomeState(user: UserData): HomeState {
  const state: HomeState = {
    _currentTab: 'dashboard',
    _isHindi: false,
    _criticalAlerts: true,
    _autoDataSync: true,
    _temperatureUnit: 'Celsius (°C)',
    _refreshRate: 'Every 30s',
    _profileName: 'Authorized Client',
    _profileRole: 'Head of Operations & Energy Systems',
    _profileEmail: config.placeholderClientEmail,
    _enquiryName: '',
    _enquiryLocation: '',
    _enquiryPhone: '',
    _enquiryNotes: '',
    _enquiryModel: '25 kW Hydraulic VAWT',
    _enquirySiteType: 'Industrial Rooftop / Factory',
    _enquiryAttempt: null,
    _enquirySubmitted: null,
    _reviews: [...seedReviews],
    _sentReviews: [],
    _storedReviews: { state: 'loading' },
    _turbineArchitecture: 'Darrieus H-Type',
    _windCapacityKw: 15,
    _windSpeed: 6.5,
    _tariffRate: 8.5,
  };
  // Set-up: non-blank user fields replace the profile placeholders (the phone is not copied).
  const name = user.name.trim();
  const email = user.email.trim();
  const role = user.role.trim();
  if (name) state._profileName = name;
  if (email) state._profileEmail = email;
  if (role) state._profileRole = role;
  return state;
}

export interface HomeStore extends ScreenStore<HomeState> {
  /** The signed-in user (or guest) the division was opened for. */
  readonly user: UserData;
}

export function createHomeStore(user: UserData): HomeStore {
  return { user, ...createScreenStore(initialHomeState(user)) };
}

export const HomeStoreContext = createContext<HomeStore | null>(null);

export function useHomeStore(): HomeStore {
  const store = useContext(HomeStoreContext);
  if (!store) throw new Error('useHomeStore outside HomeScreen');
  return store;
}

/** Re-renders only when the selected value changes (compared with Object.is). */
export function useHomeState<T>(select: (s: HomeState) => T): T {
  return useStoreValue(useHomeStore(), select);
}
