// The wind division's way to "My requests", in the division's language.
import { useCallback } from 'react';
import { useScreenNavigator } from '@/navigation/screen_registry';
import { useHomeStore } from './home_state';

export function useOpenMyRequests(): () => void {
  const nav = useScreenNavigator();
  const store = useHomeStore();
  return useCallback(() => nav.push({ screen: 'myRequests', user: store.user, hindi: store.get()._isHindi }), [nav, store]);
}
