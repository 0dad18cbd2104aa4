import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Category } from '../models/category';
import type { DeductionResult } from '../models/result';
import type { ApiService } from '../services/api_service';

/**
 * Screens receive the opener's `ApiService` by reference, never a copy: it holds the session.
 * The stack has no deep links or state persistence, so the non-serialisable param is safe.
 */
export type RootStackParamList = {
  Home: undefined;
  Quiz: { category: Category; apiService: ApiService };
  Result: { result: DeductionResult; apiService: ApiService };
  Settings: { apiService: ApiService };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
