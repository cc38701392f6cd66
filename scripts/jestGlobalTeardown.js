const { rmSync } = require('node:fs');

// The run's temp folder: the seeded template and the suites' copies of it.
module.exports = () => {
  const dir = process.env.KORVALO_TEST_RUN_DIR;
  if (dir) rmSync(dir, { recursive: true, force: true });
};
