import { describe, expect, it } from 'vitest';
import { inlineEntryStyles } from './shell';

const DOCUMENT = `<head>
    <link rel="stylesheet" crossorigin href="/assets/app-1.css">
    <link rel="stylesheet" crossorigin href="/assets/home-2.css" data-first-screen>
    <link rel="modulepreload" crossorigin href="/assets/home-3.js" data-first-screen>
</head>`;

describe('the entry stylesheet in the document', () => {
  it("is written into it; the first screen's stays a link for its screen's loader to find", () => {
    const read: string[] = [];
    const html = inlineEntryStyles(DOCUMENT, (file) => (read.push(file), '.shell{inset:0}'));
    expect(read).toEqual(['assets/app-1.css']);
    expect(html).toContain('<style>.shell{inset:0}</style>');
    expect(html).not.toContain('app-1.css');
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/assets/home-2.css" data-first-screen>');
    expect(html).toContain('home-3.js');
  });

  it('refuses a stylesheet that would end its style element early', () => {
    expect(() => inlineEntryStyles(DOCUMENT, () => 'a::after{content:"</style><script>"}')).toThrow(
      /app-1\.css/,
    );
  });
});
