/** The electronic fence's step for one position against 1,000 untriggered stops. */
import { fenceStep, type FenceEntry } from '../src/screens/waybill/fence';
import { type Figure, median, ms } from './figures';

export function measureFence(): Figure[] {
  const stops: FenceEntry[] = Array.from({ length: 1000 }, (_, i) => ({
    id: i,
    latitude: 34.5 + (i % 40) * 0.01,
    longitude: 113.4 + Math.floor(i / 40) * 0.01,
    isTriggerFence: false,
  }));
  // Far from every stop, so each step measures all 1,000 distances and reports nothing.
  const far = { latitude: 30, longitude: 120 };
  const positions = 1000;
  for (let i = 0; i < 200; i++) fenceStep(stops, far, '13900000001');
  const rounds: number[] = [];
  for (let round = 0; round < 7; round++) {
    const start = performance.now();
    for (let i = 0; i < positions; i++) fenceStep(stops, far, '13900000001');
    rounds.push((performance.now() - start) / positions);
  }
  const perPosition = median(rounds);
  return [{ label: 'fence step, 1,000 stops, per position (Node)', value: `${ms(perPosition)} (${(perPosition * 1000).toFixed(0)} µs)` }];
}
