import { prepareZXingModule } from 'barcode-detector';

let prepared = false;

/**
 * The browser's decoder loads its WebAssembly from a CDN by default, which fails offline:
 * point it at the copy served with the app instead.
 */
export function prepareDecoder(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path) },
  });
}
