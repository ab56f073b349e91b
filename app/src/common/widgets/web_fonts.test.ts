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

describe('the web page fonts', () => {
  it.each(Object.keys(appFonts))('declares %s as a WOFF2 face that ships', (family) => {
    const url = declaredFace(family);
    expect(url).toBeDefined();
    expect(existsSync(join(publicFolder, url!))).toBe(true);
  });

  it('preloads no face, so that no font download holds back the first paint', () => {
    expect(page).not.toMatch(/rel="preload"[^>]*as="font"/);
  });

  it('lets the text wait for its face instead of showing a fallback first', () => {
    expect(page.match(/font-display: block;/g)).toHaveLength(Object.keys(appFonts).length);
  });
});
