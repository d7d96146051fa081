// The raw side of the round-trip benchmark: a worker that echoes a ping, or posts 1,000 plain locations.
import { location, RECORDS } from './worker_round_trip_records';

const records = Array.from({ length: RECORDS }, (_, i) => location(i));

self.onmessage = (event: MessageEvent<string>) => {
  if (event.data === 'ping') self.postMessage('pong');
  else self.postMessage(records);
};
