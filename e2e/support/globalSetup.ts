import { ensureWebBuild } from '../../scripts/webBuild';
import { startTally } from './campaignTally';

export default function globalSetup(): void {
  ensureWebBuild(undefined, (line) => console.log(line));
  startTally();
}
