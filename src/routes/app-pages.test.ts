/*
 * Checks the route table against the declared list of paths: no name appears twice, the entries
 * keep the declaration's relative order, and an unlisted name gives `undefined` instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { AppPages } from './app-pages';
import { routePaths } from '../core/route-paths';

describe('AppPages', () => {
  const names = AppPages.pages.map((page) => page.name);

  it('lists each path once, in the order of the route declaration', () => {
    expect(new Set(names).size).toBe(names.length);
    const declaredOrder = routePaths.filter((path) => names.includes(path));
    expect(names).toEqual(declaredOrder);
  });

  it('finds nothing for a path that is not in the table', () => {
    expect(AppPages.find('/gibt-es-nicht')).toBeUndefined();
  });
});
