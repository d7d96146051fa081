import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as builtVersion } from '../../../package.json';
import { type PackageInfo } from './index';

/** The installed package on Android; in a browser, the version the app was built as. */
export const capacitorPackageInfo = {
  async version(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return builtVersion;
    return (await App.getInfo()).version;
  },
  async packageId(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return null;
    return (await App.getInfo()).id;
  },
  async buildNumber(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return null;
    return (await App.getInfo()).build;
  },
} satisfies PackageInfo;
