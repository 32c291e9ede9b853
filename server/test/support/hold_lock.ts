// Run as its own process by the lock tests: takes the lock named on the command line,
// says so, and holds it until killed.
import { acquireLockFile } from '../../src/db/lock';

await acquireLockFile(process.argv[2]!);
process.stdout.write('locked\n');
setInterval(() => {}, 60_000);
