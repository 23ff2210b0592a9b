// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { preloadScript } from './translationChunk';

/** Runs the inline script of index.html as the page would. */
function runScript(): string[] {
  const code = /<script>(.*)<\/script>/.exec(preloadScript('/assets/translations-Ab12Cd34.js'))?.[1] ?? '';
  new Function(code)();
  return [...document.head.querySelectorAll('link[rel="modulepreload"]')].map(
    (link) => link.getAttribute('href') ?? '',
  );
}

afterEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
});

describe('the preload of the Indonesian table', () => {
  it.each([
    ['no stored language (Indonesian by default)', null, ['/assets/translations-Ab12Cd34.js']],
    ['Indonesian', 'id', ['/assets/translations-Ab12Cd34.js']],
    ['English', 'en', []],
  ])('with %s', (_, stored, links) => {
    if (stored !== null) localStorage.setItem('lang', stored);
    expect(runScript()).toEqual(links);
  });
});
