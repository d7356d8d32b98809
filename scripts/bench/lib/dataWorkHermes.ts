// The Hermes side of the data benchmark: the runner puts the input before
// this bundle and reads the one line it prints.
import { type DataInput, runDataWork } from './dataWork';

declare const print: (line: string) => void;
declare const benchInput: DataInput;

runDataWork(benchInput, () => Date.now()).then(
  (measures) => print(JSON.stringify(measures)),
  (error: unknown) => print(JSON.stringify({ error: String(error instanceof Error ? error.stack : error) })),
);
