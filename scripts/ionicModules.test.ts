/*
 * Checks the two text helpers behind the per-icon modules on short literal inputs, without running
 * the plugin or reading the real icon set. One rewrites a shared icon import; the other indexes
 * icon lines by export name.
 */
import { describe, expect, it } from 'vitest';
import { iconSources, splitIconImports } from './ionicModules';

describe('splitIconImports', () => {
  it.each([
    [
      "import { leaf, personOutline } from 'ionicons/icons';",
      "import { leaf } from '\0ionicon:leaf'; import { personOutline } from '\0ionicon:personOutline';",
    ],
    [
      'import {\n  arrowBack,\n  flag as flagIcon,\n} from "ionicons/icons"\nconst x = 1;',
      "import { arrowBack } from '\0ionicon:arrowBack'; import { flag as flagIcon } from '\0ionicon:flag';\nconst x = 1;",
    ],
    ["import { IonIcon } from '@ionic/react';", "import { IonIcon } from '@ionic/react';"],
  ])('%j', (code, expected) => {
    // An alias stays inside the braces while the module id takes the exported name, so `flag as
    // flagIcon` asks for `flag`.
    expect(splitIconImports(code)).toBe(expected);
  });
});

describe('iconSources', () => {
  it('keeps each icon line by its name and nothing else', () => {
    const text = '/* Ionicons */\n\nexport const leaf = "data:a";\nexport const leafOutline = "data:b";\n';
    expect([...iconSources(text)]).toEqual([
      ['leaf', 'export const leaf = "data:a";'],
      ['leafOutline', 'export const leafOutline = "data:b";'],
    ]);
  });
});
