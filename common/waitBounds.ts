// A test waits for the thing it needs, never for a guessed time. These bounds only stop a test that
// hangs: they leave room for a machine so busy that every step runs many times slower than usual.

/** The longest one test (or one hook) may run. */
export const testBound = 180_000;

/** The longest one wait inside a test may last: below `testBound`, so that the wait itself reports. */
export const waitBound = 150_000;
