import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Category } from '../models/category';
import type { DeductionResult } from '../models/result';

/** Params carry data only; the service client comes from `useApiService` (one per road). */
export type RootStackParamList = {
  Home: undefined;
  Quiz: { category: Category };
  Result: { result: DeductionResult };
  Settings: undefined;
  History: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
