import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// On a loaded machine a page's code loaded on demand can take over a second to arrive; a wait that would fail
// anyway only fails later.
configure({ asyncUtilTimeout: 5000 });
