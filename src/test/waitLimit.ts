/**
 * How long a test waits for a state (a text, a closed dialog, a recorded request) before it fails. A
 * state reached early ends the wait at once; the limit only matters on a machine that runs several
 * suites at once, where a page's lazy chunks, animations and stand-in replies take many times longer.
 */
export const WAIT_MS = 20_000;

/** A test's own limit: room for several such waits in a row. */
export const TEST_MS = 90_000;
