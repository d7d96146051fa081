// What differs between the app in a page and the app under test, as the start-up builders read it.
import { type AssetReader } from '../../config/application_constants_imp';
import { type WorkerLauncher } from '../../infrastructure/data_sources/ravelon_data_source/worker_launcher';
import { type LoginNavigator } from '../../platform/auth0/login_navigator';
import { type TallowickProps } from '../tallowick';

/** What differs between the app in a page and the app under test. */
export interface StartUpEnvironment {
  /** Inside the Android shell. */
  readonly native?: boolean;
  /** The page's own address, where the hosted sign-in pages send a browser back to. */
  readonly webAppAddress: () => string;
  /** How the hosted sign-in pages are shown, when not the platform's own way. */
  readonly loginNavigator?: LoginNavigator;
  readonly readConfigurationAsset: AssetReader;
  /** Renders the root view. */
  readonly mount: (props: TallowickProps) => void;
  /** The local database's name (tests use one of their own). */
  readonly databaseName?: string;
  /** How the sync worker is started: a module Worker unless a test runs it in its own thread. */
  readonly workerLauncher?: WorkerLauncher;
  /** The text of the bundled Firebase web options, or null when the build ships none. */
  readonly readFirebaseOptions?: () => Promise<string | null>;
}
