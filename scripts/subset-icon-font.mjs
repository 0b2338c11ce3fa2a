// The icon font the app ships: the Material glyphs of the app's icon set (iconGlyphs.json) and
// nothing else, cut from the full font, which is some 350 KB of glyphs no screen draws. The build
// runs it through scripts/icon-font-asset-plugin.js.
//   node scripts/subset-icon-font.mjs <out.ttf> [set.json]   writes the font of a set
//   node scripts/subset-icon-font.mjs --mapped <font.ttf>      prints the code points a font maps
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
export const FULL_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
export const ICON_SET = join(
  dirname(fileURLToPath(import.meta.url)),
  '../src/page/compos/iconGlyphs.json',
);

/** The characters (code points) a font maps to glyphs, read by the shaping engine the subsetter is built on. */
export async function mappedCharacters(font) {
  const { Blob, Face } = await import('harfbuzzjs');
  return [...new Face(new Blob(font)).collectUnicodes()];
}

/**
 * Writes the font of the glyphs in `setFile` to `out`, whole or not at all; throws, naming them,
 * when a glyph of the set is not in the result.
 */
export async function writeIconFont(out, setFile = ICON_SET) {
  const glyphs = Object.entries(JSON.parse(readFileSync(setFile, 'utf8')));
  const subsetFont = require('subset-font');
  const text = String.fromCodePoint(...glyphs.map(([, code]) => code));
  const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  const mapped = new Set(await mappedCharacters(font));
  const missing = glyphs.filter(([, code]) => !mapped.has(code));
  if (missing.length > 0) {
    const names = missing.map(([name, code]) => `${name} (${code})`).join(', ');
    throw new Error(`the icon font has no glyph for ${names}: take it from the font's glyph map`);
  }
  mkdirSync(dirname(out), { recursive: true });
  const partial = `${out}.${process.pid}.tmp`;
  writeFileSync(partial, font);
  renameSync(partial, out);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [first, second] = process.argv.slice(2);
  try {
    if (first === '--mapped' && second !== undefined) {
      console.log(JSON.stringify(await mappedCharacters(readFileSync(second))));
    } else if (first !== undefined && first !== '--mapped') {
      await writeIconFont(first, second);
    } else {
      console.error('usage: subset-icon-font.mjs <out.ttf> [set.json] | --mapped <font.ttf>');
      process.exit(2);
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
