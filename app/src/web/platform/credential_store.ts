import type { TextStore } from '../../services/text_store';

/**
 * The browser has no protected credential store, so the key and the deletion token live in
 * localStorage. That keeps it
 * from other sites (same origin only) but not from any script running on this page, and it lies
 * in the clear in the browser profile on disk: it is not the Android Keystore.
 */
export const credentialStore: TextStore = {
  getItem: async (name) => storage().getItem(name),
  setItem: async (name, value) => storage().setItem(name, value),
  removeItem: async (name) => storage().removeItem(name),
};

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('localStorage is not available');
  }
  return window.localStorage;
}
