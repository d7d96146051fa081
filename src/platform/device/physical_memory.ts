/** The device's total memory in bytes, as the platform reports it; 0 when it cannot be read. */
export type PhysicalMemory = () => number;

const bytesPerGibibyte = 1024 ** 3;

/**
 * The memory `navigator.deviceMemory` reports (in the Android WebView as in a browser): gibibytes,
 * rounded by the browser to a power of two; absent where the browser does not tell.
 */
export function navigatorPhysicalMemory(nav: { readonly deviceMemory?: unknown } | undefined): number {
  const gibibytes = nav?.deviceMemory;
  return typeof gibibytes === 'number' && Number.isFinite(gibibytes) && gibibytes > 0
    ? Math.round(gibibytes * bytesPerGibibyte)
    : 0;
}

/** The memory of the device this page runs on. */
export const webPhysicalMemory: PhysicalMemory = () =>
  navigatorPhysicalMemory(
    typeof navigator === 'undefined' ? undefined : (navigator as { deviceMemory?: unknown }),
  );
