/*
 * Checks the style rules on the source text, with no browser: it collects the stylesheets and
 * component styles under this folder, cuts them into declarations and looks for literal colours
 * and fixed type sizes. A third check compares the light and dark sets of theme.css. Offenders are
 * gathered in a list that must be empty, so a failure names them all at once.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = import.meta.dirname;

/**
 * Walks the folders recursively. theme.css is left out because the literal colours belong there.
 */
function styleSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return styleSources(path);
    return /\.(vue|css)$/.test(entry.name) && entry.name !== 'theme.css' ? [path] : [];
  });
}

/** The style text of a file: a CSS file whole, a component's `<style>` blocks. */
function styles(path: string): string {
  const text = readFileSync(path, 'utf8');
  if (path.endsWith('.css')) return text;
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
}

const COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/i;

describe('the palette', () => {
  it('styles take their colours from the custom properties of theme.css', () => {
    const written: string[] = [];
    for (const path of styleSources(SRC)) {
      for (const declaration of styles(path).split(/[;{}]/)) {
        // Cutting at braces yields selectors too; one like a:hover reads as a property but holds
        // no colour. The rest is joined again with colons, so a value containing one stays whole.
        const [property = '', ...value] = declaration.split(':');
        const name = property.trim();
        // Custom properties may hold a colour of their own; shadows are shades of black.
        if (name.startsWith('--') || /shadow$/.test(name)) continue;
        if (COLOUR.test(value.join(':'))) written.push(`${relative(SRC, path)}: ${declaration.trim()}`);
      }
    }
    expect(written).toEqual([]);
  });

  it('type sizes and line heights follow the root size (the rem scale of theme.css)', () => {
    const fixed: string[] = [];
    for (const path of styleSources(SRC)) {
      for (const declaration of styles(path).split(/[;{}]/)) {
        const [property = '', ...value] = declaration.split(':');
        const name = property.trim();
        if (name !== 'font-size' && name !== 'line-height' && name !== 'font') continue;
        // 14px is reported, while 0.875rem and a bare line height of 1.5 pass.
        if (/\d(px|pt)\b/.test(value.join(':'))) fixed.push(`${relative(SRC, path)}: ${declaration.trim()}`);
      }
    }
    expect(fixed).toEqual([]);
  });

  it('every colour of the palette has a value in the dark set', () => {
    const theme = readFileSync(join(SRC, 'theme.css'), 'utf8');
    // Takes the text up to the first closing brace, so the block must stay free of nested ones.
    const block = (selector: string) => {
      const start = theme.indexOf(`${selector} {`);
      return theme.slice(start, theme.indexOf('}', start));
    };
    const names = (text: string, colours: boolean) =>
      [...text.matchAll(/(--[\w-]+):\s*([^;]+);/g)]
        .filter(([, , value]) => !colours || COLOUR.test(value))
        .map(([, name]) => name);
    const light = names(block(':root'), true);
    const dark = new Set(names(block(":root[data-theme='dark']"), false));
    // Guards the next check, which would pass on an empty list if the light block were not found.
    expect(light.length).toBeGreaterThan(30);
    expect(light.filter((name) => !dark.has(name))).toEqual([]);
  });
});
