// What the IoT division's informational tabs must keep while the user moves between tabs: the
// contact form's texts and the five telemetry switches. One store per visit of the division, so
// a new visit starts with empty fields and the switches at their first values.
import { createContext, useContext } from 'react';
import { createScreenStore, useStoreValue, type ScreenStore } from '@/services/screen_store';
import type { IotCategoryKey } from '@/models/app_models';
import type { IotTabId } from './iot_tabs';

export interface IotPanelsState {
  _inquiryName: string;
  _inquiryPhone: string;
  _inquiryEmail: string;
  _inquiryRequirement: string;
  _inquiryArea: string;
  _realTimeTelemetry: boolean;
  _loraMeshSync: boolean;
  _canBusSync: boolean;
  _mqttBroker: boolean;
  _ringBufferLogging: boolean;
}

export type IotSwitchFlag =
  '_realTimeTelemetry' | '_loraMeshSync' | '_canBusSync' | '_mqttBroker' | '_ringBufferLogging';

export const INITIAL_INQUIRY_AREA = 'IoT Hardware & Sensors';

export function initialIotPanelsState(): IotPanelsState {
  return {
    _inquiryName: '',
    _inquiryPhone: '',
    _inquiryEmail: '',
    _inquiryRequirement: '',
    _inquiryArea: INITIAL_INQUIRY_AREA,
    _realTimeTelemetry: true,
    _loraMeshSync: true,
    _canBusSync: true,
    _mqttBroker: true,
    _ringBufferLogging: false,
  };
}

export type IotPanelsStore = ScreenStore<IotPanelsState>;

export function createIotPanelsStore(): IotPanelsStore {
  return createScreenStore(initialIotPanelsState());
}

export const IotPanelsStoreContext = createContext<IotPanelsStore | null>(null);

export function useIotPanelsStore(): IotPanelsStore {
  const store = useContext(IotPanelsStoreContext);
  if (!store) throw new Error('useIotPanelsStore outside IotPanelsStoreContext');
  return store;
}

/** Re-renders only when the selected value changes (compared with Object.is). */
export function useIotPanelsState<T>(select: (s: IotPanelsState) => T): T {
  return useStoreValue(useIotPanelsStore(), select);
}

/** What the tab views ask the shell to do. */
export interface OpenCatalogueRequest {
  category: IotCategoryKey;
  /** The catalogue's search text stays as it was. */
  keepSearch: true;
}
export type SelectIotTab = (id: IotTabId) => void;
export type OpenCatalogue = (request: OpenCatalogueRequest) => void;
