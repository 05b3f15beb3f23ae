/*
 * Types the globals that tests reach on the app's window.
 */
import type { AppDebug } from '../src/debug_hooks';

declare global {
  interface Window {
    __appDebug: AppDebug;
    __exitCode?: number;
  }
}
