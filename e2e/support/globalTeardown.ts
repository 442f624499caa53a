import { tallyLine } from './campaignTally';

/** The fault campaign's figure, once per run, after every worker has finished. */
export default function globalTeardown(): void {
  const line = tallyLine();
  if (line) console.log(`fault campaign: ${line}`);
}
