// Lighthouse (pinned; its later versions need a newer Node) against the built app on loopback, in
// Debian's Chromium: performance, accessibility and best practices, with its default mobile settings
// (a simulated slow 4G and a 4x slower CPU). Run by `npm run bench` only.
import lighthouse from 'lighthouse';
import { createServer } from 'node:net';
import { chromium } from 'playwright-core';
import { serveApp } from './bench-servers';

export interface LighthouseRun {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const score = (value: number | null | undefined): number => Math.round((value ?? NaN) * 100);

/** `runs` Lighthouse runs of the app in `dist`, each in a fresh browser with a cold cache. */
export async function runLighthouse(
  dist: string,
  runs: number,
  log: (line: string) => void,
): Promise<LighthouseRun[]> {
  const served = await serveApp(dist);
  const results: LighthouseRun[] = [];
  try {
    for (let run = 1; run <= runs; run += 1) {
      const port = await freePort();
      const browser = await chromium.launch({
        executablePath: process.env.CHROMIUM_PATH?.trim() || '/usr/bin/chromium',
        args: [`--remote-debugging-port=${port}`, '--disable-background-networking', '--no-first-run'],
      });
      try {
        const answer = await lighthouse(
          `${served.origin}/`,
          { port, output: 'json', logLevel: 'error' },
          {
            extends: 'lighthouse:default',
            settings: { onlyCategories: ['performance', 'accessibility', 'best-practices'] },
          },
        );
        if (!answer) throw new Error('Lighthouse gave no result.');
        const { categories, audits } = answer.lhr;
        const numeric = (id: string) => audits[id]?.numericValue ?? NaN;
        const result: LighthouseRun = {
          performance: score(categories['performance']?.score),
          accessibility: score(categories['accessibility']?.score),
          bestPractices: score(categories['best-practices']?.score),
          fcpMs: numeric('first-contentful-paint'),
          lcpMs: numeric('largest-contentful-paint'),
          tbtMs: numeric('total-blocking-time'),
          cls: numeric('cumulative-layout-shift'),
        };
        results.push(result);
        log(
          `Lighthouse ${run}/${runs}: performance ${result.performance}, accessibility ${result.accessibility}, best practices ${result.bestPractices}, FCP ${Math.round(result.fcpMs)} ms, LCP ${Math.round(result.lcpMs)} ms, TBT ${Math.round(result.tbtMs)} ms, CLS ${result.cls.toFixed(3)}`,
        );
      } finally {
        await browser.close();
      }
    }
  } finally {
    await served.close();
  }
  return results;
}
