// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { linkNextStyle, routeStyles } from './route-styles';

/** A page as the build writes it, with the list of each route's style sheets; a linked one of them. */
function pageWith(list: string) {
  // Each call makes a separate document, and routeStyles keeps its parsed list per document, so a
  // list from one case cannot answer for the next.
  const doc = document.implementation.createHTMLDocument('tivora');
  // The preload link names home.css without linking it as a style sheet; linkNextStyle must still
  // count that file as not linked, because it compares against rel="stylesheet" links.
  doc.head.innerHTML = '<link rel="stylesheet" href="/assets/app-icon.css"><link rel="preload" as="style" href="/assets/home.css">';
  doc.body.innerHTML = `<div id="root"></div><script type="application/json" id="route-styles">${list}</script>`;
  return doc;
}

const linked = (doc: Document) => [...doc.querySelectorAll('link[rel="stylesheet"]')].map((link) => link.getAttribute('href'));

describe('linkNextStyle', () => {
  it('links one style sheet at a time, skipping those linked already, until none is left', () => {
    const doc = pageWith('{"/home":["/assets/app-icon.css","/assets/home.css","/assets/list-row.css"]}');
    expect(linkNextStyle('/home', doc)).toBe(true);
    expect(linked(doc)).toEqual(['/assets/app-icon.css', '/assets/home.css']);
    expect(linkNextStyle('/home', doc)).toBe(true);
    expect(linked(doc)).toEqual(['/assets/app-icon.css', '/assets/home.css', '/assets/list-row.css']);
    expect(linkNextStyle('/home', doc)).toBe(false);
    expect(doc.querySelector<HTMLLinkElement>('link[href="/assets/home.css"][rel="stylesheet"]')!.crossOrigin).toBe('');
  });

  it.each([
    ['a route the list does not name', '{"/home":["/assets/home.css"]}', '/chat'],
    ['no list (the development server)', '', '/home'],
    ['an unreadable list', '{"/home":', '/home'],
    ['a list of the wrong shape', '{"/home":"/assets/home.css"}', '/home'],
  ])('links nothing for %s', (_case, list, route) => {
    // The rows reach the empty result by different ways: a missing key gives undefined, an empty
    // text falls back to an empty object, the cut-off JSON throws and is caught, and a string in
    // place of the array fails the Array.isArray check.
    const doc = pageWith(list);
    expect(routeStyles(route, doc)).toEqual([]);
    expect(linkNextStyle(route, doc)).toBe(false);
    expect(linked(doc)).toEqual(['/assets/app-icon.css']);
  });
});
