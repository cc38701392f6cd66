// Run by the test run's global set-up: seeds the template and prints its description.
import { writeSeedTemplate } from './seedTemplate';

const [file, seededAt, trainings] = process.argv.slice(2);
writeSeedTemplate(file, Number(seededAt), Number(trainings)).then(
  (template) => process.stdout.write(JSON.stringify(template)),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  },
);
