// Installs the locked dependencies when node_modules is missing or older than the lockfile, and the
// Capacitor CLI with its Node (tools/) when they are (npm ci installs them too, from postinstall).
import { install, npmCi, ROOT, stale } from './capacitor.mjs';

if (stale(ROOT)) {
  console.log('Installing dependencies (npm ci)…');
  npmCi(ROOT, process.env);
} else {
  install();
}
