// Runs one bundled benchmark: `node start.cjs <dist> <name>`.
const {join} = require('node:path');

const [dist, name] = process.argv.slice(2);
const {main} = require(join(dist, 'child.cjs'));
const {run} = require(join(dist, `${name}.cjs`));
void main(run);
