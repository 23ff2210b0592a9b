// Shared test setup: DOM matchers for component tests (harmless in the node environment).
import '@testing-library/jest-dom/vitest';

import { configure } from '@testing-library/react';

// Ionic components render asynchronously in jsdom; on a busy machine the default second is short.
configure({ asyncUtilTimeout: 10_000 });
