/**
 * The one blocking alert of the app: the web view's own `window.alert`, which
 * holds the screen until the user taps OK. Tests replace it.
 */
export function showBlockingAlert(text: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
}
