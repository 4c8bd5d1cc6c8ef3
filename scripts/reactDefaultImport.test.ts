import { transformSync } from '@babel/core';

import reactDefaultImport from './reactDefaultImport';

/** The first line of `source` after the plugin alone (TypeScript and JSX parsed, nothing else). */
function importLine(source: string): string {
  const output = transformSync(source, {
    filename: 'module.tsx',
    babelrc: false,
    configFile: false,
    plugins: [reactDefaultImport],
    parserOpts: { plugins: ['jsx', 'typescript'] },
  });
  return output?.code?.split('\n')[0] ?? '';
}

describe('reactDefaultImport', () => {
  it.each([
    [
      'hooks and an element read off the namespace',
      "import * as React from 'react'; React.useState(1); <React.Fragment />;",
      "import React from 'react';",
    ],
    [
      'a type read off it as well',
      "import * as React from 'react'; let node: React.ReactNode; React.useMemo(f, []);",
      "import React from 'react';",
    ],
    [
      'its default read',
      "import * as R from 'react'; R.default; R.useId();",
      "import * as R from 'react';",
    ],
    [
      'the namespace handed on whole',
      "import * as R from 'react'; use(R);",
      "import * as R from 'react';",
    ],
    ['a computed member', "import * as R from 'react'; R[name];", "import * as R from 'react';"],
    [
      'another module',
      "import * as D from 'react-dom'; D.flushSync(f);",
      "import * as D from 'react-dom';",
    ],
    [
      'named imports',
      "import { useState } from 'react'; useState();",
      "import { useState } from 'react';",
    ],
  ])('%s', (_, source, expected) => {
    expect(importLine(source)).toBe(expected);
  });
});
