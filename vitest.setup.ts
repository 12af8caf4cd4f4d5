import { afterEach } from 'vitest';

// Component tests opt into jsdom with a `@vitest-environment jsdom` comment;
// unmount what they rendered so one test's tree never leaks into the next.
afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
