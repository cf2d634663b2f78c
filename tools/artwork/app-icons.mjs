// Draws the phone app's launcher icons and splash screens from the app logo (logo-app2.svg):
//   npm run artwork:phone        (node tools/artwork/app-icons.mjs)
// It writes under the file names the native projects already use, so no project file changes, and
// needs no network: sharp's image library comes inside its npm package. Run it again after the logo
// changes and commit the pictures. The logo's name is set in DejaVu Sans Bold (fonts-dejavu-core on
// Debian); without that font the system's fallback font draws it.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const res = join(root, 'android/app/src/main/res');
const assets = join(root, 'ios/App/App/Assets.xcassets');

// The logo's badge colour: icons fill their whole shape with it, so the badge's rounded corners vanish
const BADGE = '#3b82f6';
const SPLASH = '#ffffff';

const logo = await readFile(join(here, 'logo-app2.svg'));
const LOGO_SIZE = 512; // the SVG's own width and height

/** The logo drawn at `size` pixels square, transparent around its badge. */
function logoAt(size) {
  return sharp(logo, { density: (72 * size) / LOGO_SIZE })
    .resize(size, size)
    .png()
    .toBuffer();
}

/** A canvas of one colour (or transparent) with the logo at `share` of the shorter side, centred. */
async function canvas(width, height, background, share) {
  const size = Math.round(Math.min(width, height) * share);
  return sharp({ create: { width, height, channels: 4, background } })
    .composite([
      {
        input: await logoAt(size),
        left: Math.round((width - size) / 2),
        top: Math.round((height - size) / 2),
      },
    ])
    .png()
    .toBuffer();
}

/** Writes a picture as PNG; with `opaque`, without an alpha channel (its background colour shows). */
async function save(file, picture, opaque) {
  await mkdir(dirname(file), { recursive: true });
  let image = sharp(picture);
  if (opaque) image = image.flatten({ background: opaque }).removeAlpha();
  await writeFile(file, await image.png({ compressionLevel: 9 }).toBuffer());
  console.log(file.slice(root.length + 1));
}

const circle = (size) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

for (const [name, scale] of Object.entries(densities)) {
  const dir = join(res, `mipmap-${name}`);
  // Android 7 draws the legacy icons as they are: the badge, and the badge's colour cut to a circle
  const legacy = 48 * scale;
  await save(join(dir, 'ic_launcher.png'), await logoAt(legacy));
  // The logo's name reaches close to the badge's edge: inside a circle it is drawn a little smaller
  const round = sharp(await canvas(legacy, legacy, BADGE, 0.88));
  await save(
    join(dir, 'ic_launcher_round.png'),
    await round
      .composite([{ input: circle(legacy), blend: 'dest-in' }])
      .png()
      .toBuffer(),
  );
  // Adaptive icons (Android 8 and later) lay this layer over the badge colour and cut the pair to the
  // launcher's shape; only the middle 66 of the 108 units are sure to show, so the logo fits in them
  const layer = 108 * scale;
  await save(
    join(dir, 'ic_launcher_foreground.png'),
    await canvas(layer, layer, { r: 0, g: 0, b: 0, alpha: 0 }, 66 / 108),
  );
}

await writeFile(
  join(res, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BADGE.toUpperCase()}</color>\n</resources>\n`,
);

// Splash screens up to Android 11 (later versions show the launcher icon on their own splash)
const portrait = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [name, [w, h]] of Object.entries(portrait)) {
  await save(
    join(res, `drawable-port-${name}/splash.png`),
    await canvas(w, h, SPLASH, 0.35),
    SPLASH,
  );
  await save(
    join(res, `drawable-land-${name}/splash.png`),
    await canvas(h, w, SPLASH, 0.35),
    SPLASH,
  );
}
await save(join(res, 'drawable/splash.png'), await canvas(480, 320, SPLASH, 0.35), SPLASH);

// iOS: the App Store wants one opaque 1024-pixel icon and masks the corners itself
await save(
  join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
  await canvas(1024, 1024, BADGE, 1),
  BADGE,
);
// The launch screen fills the phone with the middle of this square, so the logo is kept small
for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
  await save(join(assets, 'Splash.imageset', file), await canvas(2732, 2732, SPLASH, 0.18), SPLASH);
