// Shared test setup: DOM matchers for component tests (harmless in the node environment).
import '@testing-library/jest-dom/vitest';

import { configure } from '@testing-library/react';
import { beforeAll } from 'vitest';
import { setTranslationTable } from '../core/language';

// Ionic components render asynchronously in jsdom; on a busy machine the default second is short.
configure({ asyncUtilTimeout: 10_000 });

// Tests read the Indonesian table from the start (see core/translationSource.ts); a test file that
// mocks the table gets its own stand-in once the file is loaded.
beforeAll(async () => setTranslationTable((await import('../core/translations')).translations));
