import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { AppStrings } from '../core/l10n/appStrings';

// A loaded machine (the whole suite on every core, a cheap CI runner) can take more than the
// default second to render a screen; a condition that is never met still fails, only later.
configure({ asyncUtilTimeout: 5000 });

// The app has the English texts before any screen shows them (start-up fetches them when
// English is stored, a switch waits for them); screen tests render English at once.
await AppStrings.load('en');
