// The location types' icons: the service names a Material Design Icons glyph ("mdi-truck"); the app draws
// the glyph of the same name without its prefix ("truck").

const iconNames: ReadonlySet<string> = new Set([
  'mdi-map-marker',
  'mdi-star',
  'mdi-flag',
  'mdi-flash',
  'mdi-routes',
  'mdi-earth',
  'mdi-water-off',
  'mdi-water',
  'mdi-opacity',
  'mdi-water-pump',
  'mdi-barrel',
  'mdi-pipe',
  'mdi-bus',
  'mdi-bus-double-decker',
  'mdi-bus-school',
  'mdi-car-pickup',
  'mdi-truck',
  'mdi-truck-delivery',
  'mdi-home',
  'mdi-factory',
  'mdi-bank',
  'mdi-city',
  'mdi-domain',
  'mdi-store',
  'mdi-shape-plus',
  'mdi-widgets',
  'mdi-buffer',
  'mdi-database',
  'mdi-forklift',
  'mdi-cart',
  'mdi-gas-station',
  'mdi-fuel',
  'mdi-engine',
  'mdi-wrench',
  'mdi-bridge',
  'mdi-road',
  'mdi-gauge',
  'mdi-oil',
  'mdi-gas-cylinder',
  'mdi-account',
  'mdi-worker',
  'mdi-briefcase',
]);

/** The built-in icon of a type whose icon is unknown or missing. */
export const INFORMATION_ICON = 'information';

export const LocationTypeIcon = Object.freeze({
  /** The glyph of a known icon name (exact, case-sensitive), else none. */
  toMaterialIcon(name: string | null | undefined): string | null {
    return typeof name === 'string' && iconNames.has(name) ? name.slice('mdi-'.length) : null;
  },
  /** The glyph to draw: the icon's, or the information icon. */
  iconOf(name: string | null | undefined): string {
    return LocationTypeIcon.toMaterialIcon(name) ?? INFORMATION_ICON;
  },
});
