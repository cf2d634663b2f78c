import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// Only the ionicons pictures the app names are copied into the build (a few of some 1,400). A name
// that is used but not copied would show as an empty icon wherever it is not registered by addIcons,
// so the list in angular.json is checked against the sources here.

const SVG_INPUT = 'node_modules/ionicons/dist/ionicons/svg';

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

function sources(dir: string): string[] {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => /\.(ts|html)$/.test(f) && !f.endsWith('.spec.ts'))
    .map((f) => readFileSync(join(dir, f), 'utf8'));
}

/** Every icon name in the app: the icons imported from ionicons, and names given to ion-icon. */
function usedIcons(texts: string[]): Set<string> {
  const used = new Set<string>();
  for (const text of texts) {
    for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons'/g))
      for (const name of m[1].split(',').map((s) => s.trim()))
        if (name) used.add(kebab(name.split(/\s+as\s+/)[0]));
    for (const m of text.matchAll(/<ion-icon\b[^>]*>/g)) {
      for (const n of m[0].matchAll(/\sname="([^"]+)"/g)) used.add(n[1]);
      for (const n of m[0].matchAll(/\[name\]="([^"]+)"/g))
        for (const q of n[1].matchAll(/'([a-z0-9-]+)'/g)) used.add(q[1]);
    }
  }
  return used;
}

function copiedIcons(): Set<string> {
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8'));
  const assets: { input?: string; glob?: string }[] =
    workspace.projects['app-tavrilo'].architect.build.options.assets;
  const entry = assets.find((a) => a.input === SVG_INPUT);
  const names = /^\{([^}]*)\}\.svg$/.exec(entry?.glob ?? '')?.[1];
  return new Set(names ? names.split(',') : []);
}

describe('ionicons pictures in the build', () => {
  it('copies exactly the icons the sources use, and each exists in ionicons', () => {
    const used = usedIcons(sources('src'));
    expect([...copiedIcons()].sort()).toEqual([...used].sort());
    const available = new Set(readdirSync(SVG_INPUT));
    expect([...used].filter((name) => !available.has(`${name}.svg`))).toEqual([]);
  });

  it('finds names in imports, in plain and in bound ion-icon names', () => {
    const used = usedIcons([
      "import { addCircleOutline, trashOutline as bin } from 'ionicons/icons';",
      '<ion-icon slot="start" name="camera-outline" />',
      `<ion-icon [name]="open() ? 'remove-circle-outline' : 'add'" />`,
      '<ion-label name="not-an-icon">',
    ]);
    expect([...used].sort()).toEqual([
      'add',
      'add-circle-outline',
      'camera-outline',
      'remove-circle-outline',
      'trash-outline',
    ]);
  });
});
