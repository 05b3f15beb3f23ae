// Installs the locked dependencies when node_modules is missing or older than the lockfile. The
// Capacitor CLI and its Node (tools/) are left to the device commands, which fetch them when first run.
import { npmCi, ROOT, stale } from './capacitor.mjs';

if (stale(ROOT)) {
  console.log('Installing dependencies (npm ci)…');
  npmCi(ROOT, process.env);
}
