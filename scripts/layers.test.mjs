// The lint rule that keeps the app's layers apart, tried on code that crosses them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ESLint } from 'eslint';

// the files do not exist: type-aware rules have nothing to read, and only the import rule is asked
const eslint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
  },
});

const layerErrors = async (filePath, code) => {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
};

/** @type {Array<[string, string, RegExp]>} */
const cases = [
  ['app/src/Model/Fixture.ts', "import { Colors } from '../View/parts/colors';", /Model imports nothing/],
  ['app/src/Model/Fixture.ts', "import { platform } from '../platform';", /Model imports nothing/],
  ['app/src/Model/Fixture.ts', "import { config } from '../config';", /Model imports nothing/],
  ['app/src/Model/Fixture.ts', "import { useState } from 'react';", /valibot only/],
  [
    'backoffice/test/Fixture.ts',
    "import { bodyText } from '../../app/src/ViewModel/reply/bodyText.js';",
    /only its record schemas/,
  ],
  [
    'app/src/ViewModel/Fixture.ts',
    "import { Colors } from '../View/parts/colors';",
    /ViewModel imports nothing of View/,
  ],
  ['app/src/ViewModel/Fixture.ts', "import { MainApp } from '../MainApp';", /ViewModel imports nothing of View/],
  ['app/src/platform/Fixture.ts', "import { useRead } from '../ViewModel/read/useRead';", /platform imports nothing/],
  ['app/src/platform/Fixture.ts', "import { Glyph } from '../View/parts/Glyph';", /platform imports nothing/],
  ['app/src/View/shell/Fixture.ts', "import { Glyph } from '../parts/Glyph';", /shell imports nothing/],
  ['app/src/View/shell/Fixture.ts', "import { MainView } from '../MainView/MainView';", /shell imports nothing/],
  ['app/src/View/parts/Fixture.ts', "import { fakeHttp } from '../../test/fakes';", /Test support/],
  ['app/src/ViewModel/Fixture.ts', "import { fakeHttp } from '../test/fakes';", /Test support/],
];

for (const [filePath, code, expected] of cases) {
  test(`${filePath}: ${code}`, async () => {
    const errors = await layerErrors(filePath, `${code}\nexport {};\n`);
    assert.equal(errors.length, 1, `expected one refusal, got ${JSON.stringify(errors)}`);
    assert.match(errors[0], expected);
  });
}

test('imports that follow the layers pass', async () => {
  /** @type {Array<[string, string]>} */
  const allowed = [
    ['app/src/Model/Fixture.ts', "import * as v from 'valibot';\nimport { record } from './json';"],
    ['backoffice/test/Fixture.ts', "import { shapeOf } from '../../app/src/Model/contract.js';"],
    [
      'app/src/ViewModel/Fixture.ts',
      "import { Clase } from '../Model/Clase';\nimport { platform } from '../platform';",
    ],
    ['app/src/View/Fixture.ts', "import { useReservas } from '../ViewModel/ReservaViewModel';"],
    ['app/src/platform/Fixture.ts', "import { config } from '../config';"],
    [
      'app/src/View/shell/Fixture.ts',
      "import { prefersReducedMotion } from '../../platform/reducedMotion';\nimport { pageFocus } from './pageFocus';",
    ],
  ];
  for (const [filePath, code] of allowed) assert.deepEqual(await layerErrors(filePath, `${code}\nexport {};\n`), []);
});
