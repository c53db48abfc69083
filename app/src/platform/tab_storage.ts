// Small texts kept for the tab (sessionStorage): they survive a reload or a discarded tab coming
// back, and go when the tab is closed. Only what the user typed or picked goes here, never a
// token. A browser that refuses storage (private mode, full quota) simply keeps nothing.

export interface TabStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Forgets everything this app kept for the tab (sign-out). */
  clear(): void;
}

const PREFIX = 'brv.';

/** The device flag that says a sign-in was remembered (its value is only "1"). */
export const REMEMBERED_FLAG = 'remembered';

/** Set on <html> while a start resumes a remembered sign-in: the login screen stays hidden meanwhile. */
export const RESUMING_ATTRIBUTE = 'data-resuming';

function storageOf(pick: () => Storage): TabStorage {
  const store = (): Storage | null => {
    try {
      return pick();
    } catch {
      return null;
    }
  };
  return {
    get(key) {
      try {
        return store()?.getItem(PREFIX + key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        store()?.setItem(PREFIX + key, value);
      } catch {
        // Full or refused: the value lives only as long as the page.
      }
    },
    remove(key) {
      try {
        store()?.removeItem(PREFIX + key);
      } catch {
        // Nothing kept.
      }
    },
    clear() {
      const s = store();
      if (s === null) return;
      try {
        for (const key of Object.keys(s)) if (key.startsWith(PREFIX)) s.removeItem(key);
      } catch {
        // Nothing kept.
      }
    },
  };
}

export const webTabStorage: TabStorage = storageOf(() => window.sessionStorage);

/**
 * Kept on the device across restarts (localStorage): only the fact that a sign-in was remembered,
 * so a start can ask the server to resume it before showing the login screen. No token, no name.
 */
export const webDeviceFlags: TabStorage = storageOf(() => window.localStorage);

/** An in-memory stand-in for tests. */
export function memoryTabStorage(): TabStorage & { entries(): Record<string, string> } {
  const map = new Map<string, string>();
  return {
    get: (key) => map.get(key) ?? null,
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
    entries: () => Object.fromEntries(map),
  };
}
