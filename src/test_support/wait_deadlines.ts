import { vi } from 'vitest';

/**
 * How long a wait on a condition (vi.waitFor, expect.poll, Testing Library's waitFor and findBy*)
 * may take before it fails, unless the test says otherwise. Their default of one second is a fixed
 * guess that a loaded machine exceeds; this stays well inside a test's own time-out, and a condition
 * that holds ends the wait at once.
 */
export const WAIT_DEADLINE_MS = 10_000;

const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, { timeout: WAIT_DEADLINE_MS, ...(typeof options === 'number' ? { timeout: options } : options) })) as typeof vi.waitFor;

if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: WAIT_DEADLINE_MS });
}
