/*
 * Checks three pure functions against fixed tables: the search over licence entries, the check
 * that parsed JSON is a licence list, and the joining of wrapped licence text into paragraphs. The
 * first two blocks share one set of entries built at module level and read by the tests, so cases
 * may run in any order. The paragraph block builds its own sample text and derives the expected
 * result from it.
 */
import { describe, expect, it } from 'vitest';
import { filterLicenses, licenseParagraphs, parseBundledLicenses, type BundledLicense } from './bundled-license';

/**
 * The search looks at name and licence, so version and text can be the same for every entry. The
 * empty text is still a valid value for the parser, which refuses an empty name but not an empty
 * text.
 */
const entry = (name: string, license = 'MIT'): BundledLicense => ({ name, version: '1.0.0', license, licenseText: '' });
/**
 * The order counts: a filter result keeps it, and toEqual compares arrays position by position.
 * Two names contain "mobx", so one word finds both and a second word has something to narrow.
 */
const entries = [entry('@ionic/core'), entry('mobx'), entry('mobx-react-lite'), entry('firebase', 'Apache-2.0'), entry('idb', 'ISC')];

describe('filterLicenses', () => {
  // Each row is a query and the names it leaves. Three blanks split into empty strings, which are
  // dropped, so no word remains and the whole list comes back. "mobx react" becomes two words,
  // both found in "mobx-react-lite mit", while "mobx mit" lacks "react".
  it.each([
    ['', ['@ionic/core', 'mobx', 'mobx-react-lite', 'firebase', 'idb']],
    ['   ', ['@ionic/core', 'mobx', 'mobx-react-lite', 'firebase', 'idb']],
    ['MobX', ['mobx', 'mobx-react-lite']],
    ['mobx react', ['mobx-react-lite']], // every word must match
    ['@ionic', ['@ionic/core']],
    ['apache', ['firebase']], // the licence counts too
    ['leaflet', []],
  ])('%j → %j', (query, names) => {
    expect(filterLicenses(entries, query).map((e) => e.name)).toEqual(names);
  });
});

describe('parseBundledLicenses', () => {
  it('takes a list of complete entries', () => {
    // The parser hands back the array it was given; toEqual checks its content, not that identity.
    expect(parseBundledLicenses(entries)).toEqual(entries);
    // An empty list is a valid list and must stay distinct from null, the answer for a refusal.
    expect(parseBundledLicenses([])).toEqual([]);
  });

  // One bad entry refuses the whole list. A missing text fails because undefined is no string, and
  // a page of HTML fails because a string is no array.
  it.each([
    ['not a list', { react: 'MIT' }],
    ['an entry without text', [{ name: 'react', version: '19', license: 'MIT' }]],
    ['an entry without name', [{ name: '', version: '19', license: 'MIT', licenseText: '' }]],
    ['null', null],
    ['the dev server’s page', '<!doctype html>'],
  ])('refuses %s', (_case, json) => {
    expect(parseBundledLicenses(json)).toBeNull();
  });
});

describe('licenseParagraphs', () => {
  // Wrapped near 78 characters, as most licence files are.
  const permission = [
    'Permission is hereby granted, free of charge, to any person obtaining a copy',
    'of this software and associated documentation files (the "Software"), to deal',
    'in the Software without restriction, including without limitation the rights',
  ];
  // No sample line ends in a hyphen, so a single space at each break is the right join.
  const joined = permission.join(' ');

  // In the expected values an array element is a paragraph, and "\n" inside one is a line that was
  // kept. The sample lines are 76, 77 and 76 characters long, which gives a width of 76 and a
  // limit of 45.6: a previous line shorter than that ends its line. In the centred title, "Apache
  // License" (14) and the version line (25) fall below it, while the address stands alone by its
  // pattern. Text with nothing but blanks has no lengths, so the width falls back to 0 and the
  // result is empty.
  it.each([
    ['a wrapped paragraph becomes one line', permission.join('\n'), [joined]],
    ['blank lines part paragraphs, also with spaces and CRLF', `MIT License\r\n\r\n${permission.join('\r\n')}\r\n  \r\nEnd.`, ['MIT License', joined, 'End.']],
    ['indentation goes', permission.map((line) => `      ${line}`).join('\n'), [joined]],
    [
      'a copyright line, an address and a short last line keep their own lines',
      `Copyright (c) 2010-2023, Volodymyr Agafonkin\nCopyright (c) 2010-2011, CloudMade\nAll rights reserved.\n\n${permission[0]}`,
      ['Copyright (c) 2010-2023, Volodymyr Agafonkin\nCopyright (c) 2010-2011, CloudMade\nAll rights reserved.', permission[0]],
    ],
    ['a title above its copyright', `ISC License (ISC)\nCopyright (c) 2016, Jake Archibald\n\n${permission[0]}`, ['ISC License (ISC)\nCopyright (c) 2016, Jake Archibald', permission[0]]],
    ['an address under a long copyright line', `Copyright 2015-present Drifty Co. and every one of its contributors so far\nhttp://drifty.com/\n\n${permission[0]}`, ['Copyright 2015-present Drifty Co. and every one of its contributors so far\nhttp://drifty.com/', permission[0]]],
    [
      'the word copyright inside a sentence joins',
      '"Work" shall mean the work of authorship, whether in Source or Object form, made\navailable under the License, as indicated by a long and complete notice or a\ncopyright notice that is included in or attached to the work.',
      ['"Work" shall mean the work of authorship, whether in Source or Object form, made available under the License, as indicated by a long and complete notice or a copyright notice that is included in or attached to the work.'],
    ],
    [
      'each list item starts a line, its wrapped lines join it',
      [
        'Redistribution and use in source and binary forms, with or without changes,',
        'are permitted provided that the following conditions are met, each of them:',
        '1. Redistributions of source code must retain the above copyright notice, this',
        '   list of conditions and the following disclaimer.',
        '2. Redistributions in binary form must reproduce the above copyright notice,',
        '   this list of conditions and the following disclaimer in the documentation.',
        '(a) You must give any other recipients of the Work or Derivative Works a copy',
        '    of this License; and',
        '- a dash item that is long enough to have been wrapped by its author here',
        '  onto a second line',
      ].join('\n'),
      [
        [
          'Redistribution and use in source and binary forms, with or without changes, are permitted provided that the following conditions are met, each of them:',
          '1. Redistributions of source code must retain the above copyright notice, this list of conditions and the following disclaimer.',
          '2. Redistributions in binary form must reproduce the above copyright notice, this list of conditions and the following disclaimer in the documentation.',
          '(a) You must give any other recipients of the Work or Derivative Works a copy of this License; and',
          '- a dash item that is long enough to have been wrapped by its author here onto a second line',
        ].join('\n'),
      ],
    ],
    [
      'a word broken at its hyphen is one word again',
      'FITNESS FOR A PARTICULAR PURPOSE AND ALL OTHER THINGS THAT ARE WRITTEN HERE NON-\nINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE.',
      ['FITNESS FOR A PARTICULAR PURPOSE AND ALL OTHER THINGS THAT ARE WRITTEN HERE NON-INFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE.'],
    ],
    [
      'a centred title keeps its lines',
      `                                 Apache License\n                           Version 2.0, January 2004\n                        http://www.apache.org/licenses/\n\n${permission.join('\n')}`,
      ['Apache License\nVersion 2.0, January 2004\nhttp://www.apache.org/licenses/', joined],
    ],
    ['a rule under a heading stays a line of its own', `Third-party notices\n=============================================================================\n${permission.join('\n')}`, [`Third-party notices\n${'='.repeat(77)}\n${joined}`]],
    ['paragraphs of one long line each stay as they are', `${joined}\n\n${joined}`, [joined, joined]],
    ['nothing', '  \n\n ', []],
  ])('%s', (_case, text, paragraphs) => {
    expect(licenseParagraphs(text)).toEqual(paragraphs);
  });
});
