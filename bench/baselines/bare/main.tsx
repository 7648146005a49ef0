// The bare React baseline: a launch-like screen, and with #shimmer five boxes swept by a CSS keyframe.
import { createRoot } from 'react-dom/client';

/**
 * Only `transform` is animated. The band runs from one full width left of its box to one full
 * width right of it, and the box's `overflow: hidden` cuts it off at both ends, so the jump back
 * to the start does not show.
 */
const sweep = `@keyframes sweep { from { transform: translateX(-100%); } to { transform: translateX(100%); } }`;

function Shimmer() {
  return (
    <div
      style={{
        position: 'relative',
        overflow: 'hidden',
        height: 48,
        borderRadius: 12,
        background: '#e3e7ec',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(90deg, transparent, rgba(255,255,255,0.9), transparent)',
          animation: 'sweep 1250ms linear infinite',
        }}
      />
    </div>
  );
}

function Page() {
  // Read once, while rendering: a hash changed later redraws nothing, so the benchmark puts it in
  // the address it opens. Without it the same page serves as the launch measure and as the idle
  // floor.
  const shimmer = location.hash === '#shimmer';
  return (
    <main
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 24, fontFamily: 'sans-serif' }}
    >
      <style>{sweep}</style>
      <h1>Tavelo</h1>
      <p>Student Portal</p>
      <p>Loading...</p>
      {shimmer && Array.from({ length: 5 }, (_, index) => <Shimmer key={index} />)}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
