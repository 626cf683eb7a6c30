let prepared: Promise<void> | null = null;

/**
 * The browser's decoder loads its WebAssembly from a CDN by default, which fails offline:
 * point it at the copy served with the app instead. The decoder itself loads with the scanner.
 */
export function prepareDecoder(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ prepareZXingModule }) => {
    prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path) },
    });
  });
  return prepared;
}
