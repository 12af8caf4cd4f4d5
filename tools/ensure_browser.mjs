// Makes sure the browser tests can run: Debian's chromium and a CJK font.
// Installs them when missing and we are root; otherwise says what to install.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumPath } from './chromium_path.mjs';

const haveChromium = () => existsSync(chromiumPath());
const haveCjkFont = () => {
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim().length > 0;
};

const missing = [];
if (!haveChromium()) missing.push('chromium');
if (!haveCjkFont()) missing.push('fonts-noto-cjk');

// Root installs directly; a user with password-less sudo installs through it.
const canSudo = () => spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;

if (missing.length > 0) {
  const asRoot = process.getuid?.() === 0 ? '' : canSudo() ? 'sudo -n ' : null;
  if (asRoot !== null) {
    console.log(`Installing ${missing.join(' ')} from Debian's packages...`);
    execSync(`${asRoot}apt-get update -qq`, { stdio: 'inherit' });
    execSync(`${asRoot}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends ${missing.join(' ')} fontconfig`, { stdio: 'inherit' });
  } else {
    console.error(`The browser tests need: ${missing.join(', ')}.`);
    console.error(`Install them, e.g.: sudo apt-get install ${missing.join(' ')}`);
    console.error('or set CHROMIUM_PATH to a Chromium executable.');
    process.exit(1);
  }
}
if (!haveChromium()) {
  console.error(`No Chromium at ${chromiumPath()}.`);
  process.exit(1);
}
