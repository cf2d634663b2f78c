// Writes the app's pictures (src/assets/imgs/*.png) and the web app's icons (public/icons/*.png)
// again as palette PNGs:
//   node tools/artwork/pack-pictures.mjs [folder ...]      both folders when none is named
// render.sh and render-icons.sh run it on the folder each has just drawn.
// They are flat drawings of a few colours, so 256 colours with full transparency look the same and
// weigh a third to a half: the sign-in logo, the largest thing on the first screen, went from 22 KB
// to 9 KB. A picture already packed is left as it is.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

const named = process.argv.slice(2);
const folders = named.length ? named : ['src/assets/imgs', 'public/icons'];

for (const folder of folders) {
  for (const name of (await readdir(resolve(root, folder)))
    .filter((n) => n.endsWith('.png'))
    .sort()) {
    const path = resolve(root, folder, name);
    const before = await readFile(path);
    if ((await sharp(before).metadata()).isPalette) continue;
    const packed = await sharp(before)
      .png({ palette: true, colours: 256, compressionLevel: 9, effort: 10 })
      .toBuffer();
    if (packed.length >= before.length) continue;
    await writeFile(path, packed);
    console.log(`${folder}/${name}: ${before.length} → ${packed.length} bytes`);
  }
}
