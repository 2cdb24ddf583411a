// How every browser run of the project starts Chromium (end-to-end tests and
// benchmarks): Debian's build, or the one KZ_CHROMIUM names, with nothing
// reaching out to the network on its own.
export const chromiumPath = process.env.KZ_CHROMIUM ?? '/usr/bin/chromium';

export const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  // Chromium refuses to start as root with its sandbox on; other users keep it.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** The phone every browser run stands in for: its screen, touch and language. */
export const phone = {
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  locale: 'pt-BR',
};
