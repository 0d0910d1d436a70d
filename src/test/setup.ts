import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// A loaded machine (the whole suite on every core, a cheap CI runner) can take more than the
// default second to render a screen; a condition that is never met still fails, only later.
configure({ asyncUtilTimeout: 5000 });
