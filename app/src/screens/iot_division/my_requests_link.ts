// The IoT division's way to "My requests".
import { useCallback } from 'react';
import { useScreenNavigator } from '@/navigation/screen_registry';
import { useIotStore } from './iot_state';

export function useOpenMyRequests(): () => void {
  const nav = useScreenNavigator();
  const store = useIotStore();
  // `store.user` is read when the callback runs, so a user changed since the last render is still
  // the one passed.
  return useCallback(() => nav.push({ screen: 'myRequests', user: store.user }), [nav, store]);
}
