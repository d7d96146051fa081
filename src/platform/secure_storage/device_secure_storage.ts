import { isNativePlatform } from '../native_platform';
import { capacitorSecureStorage } from './capacitor_secure_storage';
import { type SecureStorage } from './index';
import { webSecureStorage } from './web_secure_storage';

/** The device's secure storage: the Android Keystore inside the shell, the browser's own elsewhere. */
export function deviceSecureStorage(native: boolean = isNativePlatform()): SecureStorage {
  return native ? capacitorSecureStorage : webSecureStorage;
}
