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

/**
 * The memory the app's Android plugin reports, asked for once when made; until it answers (or where
 * it fails) the page's own reading stands in.
 */
export function nativePhysicalMemory(
  plugin: { totalMemory(): Promise<{ bytes: number }> },
  fallback: PhysicalMemory,
): PhysicalMemory {
  let bytes: number | null = null;
  plugin.totalMemory().then(
    (answer) => {
      bytes =
        typeof answer.bytes === 'number' && Number.isFinite(answer.bytes) && answer.bytes > 0
          ? answer.bytes
          : 0;
    },
    () => {
      bytes = null;
    },
  );
  return () => bytes ?? fallback();
}
