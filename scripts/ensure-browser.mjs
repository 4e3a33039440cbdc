// The end-to-end tests need Debian's chromium and a CJK font (without it Chinese
// renders as boxes). As root on Debian they are installed; elsewhere we say what is missing.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function has(cmd) {
  try {
    execSync(cmd, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const missing = [];
if (!(process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) && !has('command -v chromium')) missing.push('chromium');
if (!has('fc-list :lang=zh | grep -q .')) missing.push('fonts-noto-cjk');

if (missing.length > 0) {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (root && existsSync('/etc/debian_version')) {
    console.log(`installing ${missing.join(' ')} with apt-get…`);
    execSync('apt-get update -qq', { stdio: 'inherit' });
    execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, { stdio: 'inherit' });
  } else {
    console.error(`missing for the end-to-end tests: ${missing.join(', ')}. Install them (apt-get install ${missing.join(' ')}), or set CHROMIUM_PATH to a Chromium binary.`);
    process.exit(1);
  }
}
