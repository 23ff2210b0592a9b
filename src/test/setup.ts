// Shared test setup: DOM matchers for component tests (harmless in the node environment).
import '@testing-library/jest-dom/vitest';

import { configure } from '@testing-library/react';
import { beforeAll } from 'vitest';
import { loadTranslations } from '../core/language';

// Ionic components render asynchronously in jsdom; on a busy machine the default second is short.
configure({ asyncUtilTimeout: 10_000 });

// The app loads the Indonesian table with the language before its first page; tests start with it.
// In a hook, so that a test file's own stand-in for the table (vi.mock) is the one loaded.
beforeAll(() => loadTranslations());
