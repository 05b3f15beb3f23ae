// Makes sure a Chromium is available for the end-to-end tests, with a font for Chinese text;
// installs Debian's packages when it can.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium_path.mjs';

const canApt = process.getuid?.() === 0 && existsSync('/usr/bin/apt-get');
let aptUpdated = false;

/** @param {string} packages */
function aptInstall(packages) {
  const update = aptUpdated ? '' : 'apt-get update -qq && ';
  execSync(`${update}DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages}`, {
    stdio: 'inherit',
  });
  aptUpdated = true;
}

/** Whether fontconfig knows a font that covers Chinese; without one Chromium draws boxes. */
function hasCjkFont() {
  try {
    return (
      execSync('fc-list :lang=zh family', {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim() !== ''
    );
  } catch {
    return false;
  }
}

if (!findChromium()) {
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, but no file is there.`);
    process.exit(1);
  }
  if (canApt) {
    console.log("Chromium not found: installing Debian's chromium with apt…");
    aptInstall('chromium');
  }
  if (!findChromium()) {
    console.error(
      'No Chromium found: install the "chromium" package, or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
}

if (!hasCjkFont()) {
  if (canApt) {
    console.log("No font for Chinese text: installing Debian's fonts-noto-cjk with apt…");
    aptInstall('fonts-noto-cjk');
  }
  if (!hasCjkFont()) {
    // The journeys read texts from the page, not pixels: they pass, but screenshots show boxes.
    console.warn('No font for Chinese text: install "fonts-noto-cjk", or screenshots show boxes.');
  }
}
