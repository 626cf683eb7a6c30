import { join } from 'node:path';

// Where the web's small faces live, and the Inter weights cut for it.

export const root = join(__dirname, '..');
export const webFontsDir = join(root, 'assets', 'fonts', 'web');
export const interWeights = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'] as const;

export const interFile = (weight: string) => join(root, 'node_modules', '@expo-google-fonts', 'inter', weight, `Inter_${weight}.ttf`);
export const kantumruyFile = (weight: string) =>
  join(root, 'node_modules', '@expo-google-fonts', 'kantumruy-pro', weight, `KantumruyPro_${weight}.ttf`);
export const coverageFile = join(root, 'src', 'ui', 'face-coverage.ts');
