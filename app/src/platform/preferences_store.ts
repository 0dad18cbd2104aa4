import AsyncStorage from '@react-native-async-storage/async-storage';
import type { TextStore } from '../services/text_store';

/** The persistent preferences of the app (`last_session_id`). */
export const preferencesStore: TextStore = {
  getItem: (name) => AsyncStorage.getItem(name),
  setItem: (name, value) => AsyncStorage.setItem(name, value),
  removeItem: (name) => AsyncStorage.removeItem(name),
};
