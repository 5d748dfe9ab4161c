// The tile slicer's thread: TypeScript like the rest of the service, loaded through tsx, which a worker's
// own `--import tsx` registers too late for its entry file on Node 20.
import { register } from 'tsx/esm/api';

register();
await import('./tile_worker.ts');
