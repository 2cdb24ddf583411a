// Android's own font is Roboto: the drawer labels need nothing loaded.
export function loadDrawerFont(): Promise<void> {
  return Promise.resolve();
}
