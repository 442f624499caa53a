/** The electronic fence's step for one position against 1,000 untriggered stops. */
import { fenceStep, type FenceEntry } from '../src/screens/waybill/fence';
import { type Figure, median, ms } from './figures';

const stopCount = 1000;
const positions = 1000;

/** Stops on a grid about 1.1 km apart, around Zhengzhou. */
function stopGrid(): FenceEntry[] {
  return Array.from({ length: stopCount }, (_, i) => ({
    id: i,
    latitude: 34.5 + (i % 40) * 0.01,
    longitude: 113.4 + Math.floor(i / 40) * 0.01,
    isTriggerFence: false,
  }));
}

/** Median time of one step; every stop is untriggered again before each step. */
function timeStep(position: { latitude: number; longitude: number }): number {
  const stops = stopGrid();
  const step = () => {
    for (let i = 0; i < stops.length; i++) stops[i].isTriggerFence = false;
    fenceStep(stops, position, '13900000001');
  };
  for (let i = 0; i < 200; i++) step();
  const rounds: number[] = [];
  for (let round = 0; round < 7; round++) {
    const start = performance.now();
    for (let i = 0; i < positions; i++) step();
    rounds.push((performance.now() - start) / positions);
  }
  return median(rounds);
}

const us = (value: number) => `${(value * 1000).toFixed(1)} µs`;

export function measureFence(): Figure[] {
  const amongStops = timeStep({ latitude: 34.695, longitude: 113.525 });
  const farAway = timeStep({ latitude: 30, longitude: 120 });
  return [
    {
      label: 'fence step, 1,000 stops, position among them (Node)',
      value: `${us(amongStops)} (${ms(amongStops)})`,
    },
    {
      label: 'fence step, 1,000 stops, position far from all (Node)',
      value: `${us(farAway)} (${ms(farAway)})`,
    },
  ];
}
