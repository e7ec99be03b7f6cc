// Where an answer leaves the protocol, by path, for the conformance tests and check-server.
import { type TSchema, Type } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { Envelope } from './records';

/** Where a value departs from a schema, one line per departure ("/data/0/id: Expected integer");
 *  empty when it conforms. */
export function departures(schema: TSchema, value: unknown): string[] {
  return [...Value.Errors(schema, value)].map((error) => `${error.path || '/'}: ${error.message}`);
}

/** Where an answer departs from the envelope, and a successful one's result from `result`. */
export function answerDepartures(result: TSchema, answer: unknown): string[] {
  const envelope = departures(Envelope(Type.Unknown()), answer);
  if (envelope.length > 0 || (answer as { ret: number }).ret !== 0) return envelope;
  return departures(result, (answer as { result: unknown }).result).map((line) =>
    line.startsWith('/:') ? '/result' + line.slice(1) : '/result' + line,
  );
}
