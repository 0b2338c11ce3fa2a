// Fails when the committed generated code differs from a fresh generation of proto/box.proto.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const committed = 'src/net/models';
const fresh = mkdtempSync(join(tmpdir(), 'box-gen-'));
const template = join(fresh, 'buf.gen.yaml');
// Only the output folder changes in the copied template, so buf writes into the temporary folder
// and the committed files stay as they were for the comparison.
writeFileSync(
  template,
  readFileSync('buf.gen.yaml', 'utf8').replace(`out: ${committed}`, `out: ${join(fresh, 'out')}`),
);
try {
  execFileSync('npx', ['buf', 'generate', '--template', template], { stdio: 'inherit' });
  const names = (dir) => readdirSync(dir).sort();
  const out = join(fresh, 'out');
  // The names of both folders are merged, so a file that only one side has is compared too.
  const stale = [...new Set([...names(committed), ...names(out)])].filter((name) => {
    try {
      return readFileSync(join(committed, name), 'utf8') !== readFileSync(join(out, name), 'utf8');
    } catch {
      // A file missing on either side makes its read throw and counts as stale, such as committed
      // code whose proto source was removed.
      return true;
    }
  });
  if (stale.length > 0) {
    console.error(
      `Generated code is stale (${stale.join(', ')}): run npm run generate and commit.`,
    );
    process.exit(1);
  }
  console.log('Generated code matches proto/box.proto.');
} finally {
  rmSync(fresh, { recursive: true, force: true });
}
