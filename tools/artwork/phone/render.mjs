// Draws the pictures that @capacitor/assets turns into the phone icons and splash screens, from the
// app logo (../logo-app2.svg), into this folder; `npm run artwork:phone` runs this and then the tool.
// The tool would read an SVG too, but only as one picture at the SVG's own size: these are the
// compositions each icon needs, at the sizes the tool scales down from, and they carry the colours,
// so the tool is given none. The logo's name is set in DejaVu Sans Bold (fonts-dejavu-core on
// Debian); without that font the system's fallback draws it.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));
const logo = await readFile(join(here, '..', 'logo-app2.svg'));
const LOGO_SIZE = 512; // the SVG's own width and height

// The logo's badge colour: icons fill their whole shape with it, so the badge's rounded corners vanish
const BADGE = '#3b82f6';
const SPLASH = '#ffffff';
const CLEAR = { r: 0, g: 0, b: 0, alpha: 0 };

/** A square of one colour with the logo at `share` of its side, centred. */
async function square(side, background, share) {
  const size = Math.round(side * share);
  const drawn = await sharp(logo, { density: (72 * size) / LOGO_SIZE })
    .resize(size, size)
    .toBuffer();
  const composed = await sharp({ create: { width: side, height: side, channels: 4, background } })
    .composite([{ input: drawn, gravity: 'center' }])
    .png()
    .toBuffer();
  return sharp(composed);
}

async function save(name, picture, opaque) {
  const image = opaque ? picture.flatten({ background: opaque }).removeAlpha() : picture;
  await image.png({ compressionLevel: 9 }).toFile(join(here, name));
  console.log(name);
}

// iOS's icon (the App Store masks its corners) and Android 7's square and round icons, which the
// tool cuts from this one to a circle: inside a circle the logo's name needs it a little smaller
await save('icon-only.png', await square(1024, BADGE, 0.88), BADGE);
// Android 8 and later lay the foreground over the background and cut the pair to the launcher's
// shape. The tool insets both into the middle 72 of the 108 units; only the middle 66 are sure to
// show, so the logo takes 66/72 of this picture.
await save('icon-foreground.png', await square(1024, CLEAR, 66 / 72));
await save(
  'icon-background.png',
  sharp({ create: { width: 1024, height: 1024, channels: 3, background: BADGE } }),
);
// The tool fills each screen with the middle of this square: Android's splashes (up to Android 11;
// later versions show the icon) are 2:3 and 3:5, so the logo comes to about a third of their shorter
// side; iOS's launch screen fills the phone with it too.
await save('splash.png', await square(2732, SPLASH, 0.2), SPLASH);
