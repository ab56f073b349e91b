import { existsSync, readFileSync } from 'fs';
import { join } from 'path';
import { appFonts } from './app_fonts';

const publicFolder = join(__dirname, '../../../public');
const page = readFileSync(join(publicFolder, 'index.html'), 'utf8');

function declaredFace(family: string): string | undefined {
  const faces = page.match(/@font-face\s*{[^}]*}/g) ?? [];
  const face = faces.find((block) => block.includes(`font-family: '${family}';`));
  return face ? /url\('([^']+\.woff2)'\)/.exec(face)?.[1] : undefined;
}

// The story editor's faces load when the editor first shows them, so they do not delay the first paint.
const loadedOnDemand = new Set(['Roboto', 'TheLine', 'Austere', 'Neuropolitical-rg']);

describe('the web page fonts', () => {
  it.each(Object.keys(appFonts))('declares %s as a WOFF2 face that ships', (family) => {
    const url = declaredFace(family);
    expect(url).toBeDefined();
    expect(existsSync(join(publicFolder, url!))).toBe(true);
    const preload = `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`;
    if (loadedOnDemand.has(family)) expect(page).not.toContain(preload);
    else expect(page).toContain(preload);
  });

  it('lets the text wait for its face instead of showing a fallback first', () => {
    expect(page.match(/font-display: block;/g)).toHaveLength(Object.keys(appFonts).length);
  });
});
