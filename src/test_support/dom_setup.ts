import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A loaded machine (a full run beside a build) can take longer than a second to settle a
// screen; a wait that passes returns as soon as it does, so the longer limit costs nothing.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
