import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native/pure';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('expo-font', () => jest.requireActual('./src/platform/fonts/testing/loadedFonts').loadedFontsModule());

// waitFor and findBy wait for a condition; on a busy machine one second is not enough to see it.
configure({ asyncUtilTimeout: 15_000 });
