// The web build's lazily loaded chunk (the app past the gate), fetched again
// for real after a failure. The bundler's own loader keeps every script that
// arrived, even one whose text did not run (a captive portal's page, a cut-off
// file), as loaded, and keeps a request that never answers as under way: asked
// again, it never fetches again. So only the first request of a chunk goes to
// it; every later one is a script element of our own at a new address (the
// browser's cache cannot answer it with the broken copy). A script that then
// runs defines the chunk's modules, and the import that asked finds them.
type BundleLoader = (path: string) => Promise<void>;
type MetroGlobal = { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;

let installed = false;

/** Puts our loader in front of the bundler's; does nothing off the web or in a build without split chunks. */
export function refetchChunksAfresh(): void {
  if (installed || typeof document === 'undefined') return;
  const scope = globalThis as MetroGlobal;
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const bundlerLoader = scope[key];
  if (typeof bundlerLoader !== 'function') return;
  installed = true;
  const firstLoad = bundlerLoader as BundleLoader;
  const requests = new Map<string, number>();
  const loader: BundleLoader = (path) => {
    const count = requests.get(path) ?? 0;
    requests.set(path, count + 1);
    return count === 0 ? firstLoad(path) : loadScript(freshAddress(path, count));
  };
  scope[key] = loader;
}

function freshAddress(path: string, attempt: number): string {
  const url = new URL(path, document.baseURI);
  url.searchParams.set('attempt', String(attempt));
  return url.href;
}

/** Resolves when the script arrived (whether its text ran is for the import to find out), rejects when it failed. */
function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(script);
  });
}
