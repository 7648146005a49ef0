// How long the wording rules take on long refusal texts: each runs while the student waits, and the
// sign-in form words its banner text once per failure.
import { presentableUserMessage } from '../src/wording/presentable-message';

const sizes = [10_000, 30_000, 100_000];

function medianMs(run: () => void, times = 7): number {
  const samples: number[] = [];
  for (let i = 0; i < times; i += 1) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(times / 2)] ?? Number.NaN;
}

export function benchWording(): { text: string; chars: number; medianMs: number }[] {
  return sizes.flatMap((chars) => [
    { text: 'one long word', chars, medianMs: medianMs(() => presentableUserMessage('a'.repeat(chars))) },
    {
      text: 'status phrase and spaces',
      chars,
      medianMs: medianMs(() => presentableUserMessage(`status code${' '.repeat(chars)}x`)),
    },
  ]);
}
