// Copies the Outfit faces the app uses from the font package into public/fonts,
// where public/index.html loads them for the browser build.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const faces = ['400Regular', '700Bold', '900Black'];
const target = join(root, 'public', 'fonts');
mkdirSync(target, { recursive: true });
for (const face of faces) {
  const file = `Outfit_${face}.ttf`;
  copyFileSync(join(root, 'node_modules', '@expo-google-fonts', 'outfit', face, file), join(target, file));
}
