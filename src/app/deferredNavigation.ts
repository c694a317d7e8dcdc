// A navigation that runs a moment after the calling screen has left: it goes through the
// navigation container, so it survives the screen, and it is dropped when the session that
// asked for it ends (sign-out, lock, another account) before it runs.
import { CommonActions, type NavigationAction, type NavigationState } from '@react-navigation/native';

import { useAuthStore } from '../session/useAuthStore';
import { MAIN_TABS, type MainTabName } from './routes';

/** The part of the navigation container that is needed. */
export interface ContainerLike {
  dispatch(action: NavigationAction): void;
  getRootState(): NavigationState | undefined;
  isReady(): boolean;
}

/** Whether the mounted tab set holds a tab of this name. */
function hasTab(state: NavigationState | undefined, tab: string): boolean {
  const tabs = state?.routes.find((r) => r.name === MAIN_TABS)?.state?.routeNames;
  return Array.isArray(tabs) && tabs.includes(tab);
}

/**
 * After `ms`, opens the tab `tab` of "MainTabs" with `params`, when the tab set in force has it;
 * otherwise nothing. Returns a function that cancels it.
 */
export function openTabLater(container: ContainerLike | undefined, tab: MainTabName, params: object | undefined, ms: number): () => void {
  if (!container) return () => undefined;
  const session = useAuthStore.getState();
  const userId = session.user?.id;
  let done = false;
  const stop = () => {
    done = true;
    clearTimeout(timer);
    unsubscribe();
  };
  const unsubscribe = useAuthStore.subscribe((s) => {
    if (s.user?.id !== userId || !s.isAuthenticated || s.isLocked) stop();
  });
  const timer = setTimeout(() => {
    if (done) return;
    stop();
    if (!container.isReady()) return;
    const state = container.getRootState();
    if (!hasTab(state, tab)) return;
    container.dispatch(CommonActions.navigate(MAIN_TABS, { screen: tab, params }));
  }, ms);
  return stop;
}
