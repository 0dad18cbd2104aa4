import * as SecureStore from 'expo-secure-store';
import type { TextStore } from '../services/text_store';

/**
 * The protected store for the user's own key (`gemini_api_key`) and the last analysis's deletion
 * token (`deletion_token`): on Android the values are encrypted with a key held in the Android
 * Keystore.
 */
export const credentialStore: TextStore = {
  getItem: (name) => SecureStore.getItemAsync(name),
  setItem: (name, value) => SecureStore.setItemAsync(name, value),
  removeItem: (name) => SecureStore.deleteItemAsync(name),
};
