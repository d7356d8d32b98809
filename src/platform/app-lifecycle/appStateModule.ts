import { AppState } from 'react-native';

/** The part of React Native's AppState used here (react-native-web maps page visibility onto it). */
export interface AppStateModule {
  // null or undefined while the state is not known yet.
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

export const systemAppState: AppStateModule = AppState;
