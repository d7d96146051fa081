/**
 * Whether a request may carry its own "user-agent" header. Browsers and the Android WebView refuse
 * it on page requests and send their own (on Android that one ends with the app's word, set by the
 * Capacitor configuration); the header is set only where requests go out through Node's HTTP
 * stack, as in tests and tools.
 */
export function userAgentHeaderAllowed(): boolean {
  return (
    typeof XMLHttpRequest === 'undefined' &&
    typeof process !== 'undefined' &&
    typeof process.versions === 'object' &&
    typeof process.versions.node === 'string'
  );
}
