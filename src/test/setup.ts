// Shared test setup: DOM matchers for component tests (harmless in the node environment).
import '@testing-library/jest-dom/vitest';

import { configure } from '@testing-library/react';
import { beforeAll } from 'vitest';
import { setTranslationTable } from '../core/language';

// Ionic components render asynchronously in jsdom; on a busy machine the default second is short.
configure({ asyncUtilTimeout: 10_000 });

// The app loads the Indonesian table with the language before its first page; tests start with it,
// and once the test file is loaded, with the file's own stand-in for the table where it mocks one.
const tableOfTheFile = async () => (await import('../core/translations')).translations;
setTranslationTable(await tableOfTheFile());
beforeAll(async () => setTranslationTable(await tableOfTheFile()));
