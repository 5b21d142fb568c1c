// Lists the user-facing texts still written into the code. `--fail` (or mode 'fail' in the config) exits 1 on any.
import { LITERAL_CHECK } from '../src/i18n/literals/config';
import { formatLiteral, scanPaths } from '../src/i18n/literals/scanLiterals';

const root = process.cwd();
const failing = LITERAL_CHECK.mode === 'fail' || process.argv.includes('--fail');
const literals = scanPaths(root, LITERAL_CHECK.folders, LITERAL_CHECK.excluded);
const enforced = scanPaths(root, LITERAL_CHECK.enforced, LITERAL_CHECK.excluded);

for (const literal of literals) console.log(formatLiteral(literal));
const files = new Set(literals.map((literal) => literal.file)).size;
console.log(`\n${literals.length} literal(s) in ${files} file(s) outside the catalogues (${failing ? 'fail' : 'report'} mode).`);
if (enforced.length > 0) console.log(`${enforced.length} of them in enforced paths.`);
if ((failing && literals.length > 0) || enforced.length > 0) process.exitCode = 1;
