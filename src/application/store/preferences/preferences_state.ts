/*
 * Holds the preferences slice as an immutable value, so a change means a new instance from
 * copyWith.
 */
import { TenantConfigEntity } from '../../entities/tenant_config_entity';
import { valueEquals } from '../../../core/value_semantics';
import { ThemeMode, themeModeText } from './theme_mode';

/**
 * The tenant's configuration and the theme mode the user chose (a device setting that survives
 * log-out).
 */
export class PreferencesState {
  constructor(
    readonly config: TenantConfigEntity,
    readonly themeMode: ThemeMode,
  ) {}

  static initial(): PreferencesState {
    return new PreferencesState(TenantConfigEntity.unknown(), ThemeMode.system);
  }

  copyWith(options: { config?: TenantConfigEntity; themeMode?: ThemeMode } = {}): PreferencesState {
    // With || in place of ?? a change back to system would be lost, because ThemeMode.system is 0.
    return new PreferencesState(options.config ?? this.config, options.themeMode ?? this.themeMode);
  }

  /**
   * The configuration is compared by value, so loading an equal one again gives an equal slice.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PreferencesState &&
      valueEquals(this.config, other.config) &&
      this.themeMode === other.themeMode
    );
  }

  toString(): string {
    return 'config: ' + String(this.config) + '\nthemeMode: ' + themeModeText(this.themeMode) + '\n';
  }
}
