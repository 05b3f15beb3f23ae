/**
 * Whether `win` is a frame inside another document. The app never runs framed: a page that framed
 * it could drive it, and a copy of it in a frame would share the app's storage. An answer the
 * browser withholds counts as framed.
 */
export function isFramed(win: { readonly self: unknown; readonly top: unknown }): boolean {
  try {
    return win.top !== win.self;
  } catch {
    return true;
  }
}
