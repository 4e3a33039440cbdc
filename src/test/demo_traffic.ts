// What the demo service was asked and what it has answered, from the moment of the call: a
// test that asserts nothing more was sent waits for the answers instead of for time.
import { onTestFinished } from 'vitest';
import { demoServer } from '../mock/node';

const commandOf = (url: string) => /[?&]cmd=([^&]*)/.exec(url)?.[1] ?? new URL(url).pathname;

export interface DemoTraffic {
  /** The command (or the path, for files) of every request started, in order. */
  readonly started: string[];
  /** The same for every request the demo service has answered. */
  readonly answered: string[];
}

/** Records the demo service's traffic until the test ends. */
export function demoTraffic(): DemoTraffic {
  const traffic: DemoTraffic = { started: [], answered: [] };
  const onStart = ({ request }: { request: Request }) => void traffic.started.push(commandOf(request.url));
  const onAnswer = ({ request }: { request: Request }) => void traffic.answered.push(commandOf(request.url));
  demoServer.events.on('request:start', onStart);
  demoServer.events.on('response:mocked', onAnswer);
  onTestFinished(() => {
    demoServer.events.removeListener('request:start', onStart);
    demoServer.events.removeListener('response:mocked', onAnswer);
  });
  return traffic;
}
