import { format } from 'node:util';
import { afterEach, beforeEach } from 'vitest';

// Anything printed on console.error fails the test that printed it: React reports its warnings there (an
// update outside act(...), a missing key), and a passing test with a warning hides a real fault. A test
// that expects an error on the console replaces console.error with its own spy.
/* eslint-disable no-console -- the tests' console is watched here; the app itself never writes to it */
const printError = console.error.bind(console);
let printed: string[] = [];
console.error = (...args: unknown[]) => {
  printed.push(format(...args));
  printError(...args);
};
/* eslint-enable no-console */

beforeEach(() => {
  printed = [];
});

// Registered before any other hook of the run, so it runs after them all, unmounting included.
afterEach(() => {
  const reports = printed;
  printed = [];
  if (reports.length > 0) {
    throw new Error(`The test printed on console.error:\n${reports.join('\n---\n')}`);
  }
});
