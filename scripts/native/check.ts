// The test command's native step, run after the web build: `cap sync` succeeds without a
// warning and leaves android/ and ios/ exactly as they were, and the committed projects declare
// what the app's features need.
//   node --import tsx scripts/native/check.ts
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import config from '../../capacitor.config';
import { environment } from '../../src/environments/environment';
import { capacitor } from './cap.mjs';
import { nativeProblems } from './entries';

/**
 * Two steps up from scripts/native/ is the repository root. The file reads and git commands below
 * are tied to it, so the check gives the same result from any working directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const git = (...args: string[]) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' });
/** What git sees of the native folders: changed and new files, and the changes themselves. */
const nativeState = () =>
  git('status', '--porcelain', '--', 'android', 'ios') + git('diff', '--', 'android', 'ios');

/**
 * The `never` return type tells the compiler that a call ends the process, so no code after it
 * runs.
 */
function fail(lines: string[]): never {
  console.error(lines.join('\n'));
  process.exit(1);
}

// `cap sync` copies the web build into both projects, so a missing build is reported here before
// sync can fail on it less clearly.
if (!existsSync(join(ROOT, config.webDir ?? '', 'index.html'))) {
  fail([`No web build in ${config.webDir}: run \`npx ng build\` first.`]);
}

/**
 * Comparing two snapshots, not asking for a clean tree, lets a developer run this with uncommitted
 * native edits: only what changes between the two counts.
 */
const before = nativeState();
const sync = await capacitor(['sync'], { quiet: true });
const after = nativeState();
const problems: string[] = [];
if (sync.code !== 0) problems.push(`cap sync failed:\n${sync.output}`);
/**
 * Sync can exit with 0 and still print lines that start with [warn] or [error], so the output is
 * searched whatever the exit code was.
 */
const warnings = sync.output.split('\n').filter((line) => /^\s*\[(warn|error)\]/.test(line));
if (warnings.length) problems.push(`cap sync warned:\n${warnings.join('\n')}`);
if (after !== before) {
  // Status lines such as ` M ios/App/App/Info.plist` that were there before sync are left out. If
  // a file was already modified and sync changed it further, its status line is the same both
  // times, so the list may be empty and the diff summary stands in.
  const earlier = new Set(before.split('\n'));
  const changed = after.split('\n').filter((line) => /^.. /.test(line) && !earlier.has(line));
  problems.push(
    `cap sync changed the native projects:\n${changed.join('\n') || git('diff', '--stat')}`,
  );
}
// These findings join those of sync, so one run reports both. A folder de.lproj becomes the key
// `de`; a project file that cannot be read throws instead of adding a problem.
problems.push(
  ...nativeProblems(
    {
      androidManifest: read('android/app/src/main/AndroidManifest.xml'),
      androidGradle: read('android/app/build.gradle'),
      androidStrings: read('android/app/src/main/res/values/strings.xml'),
      iosInfoPlist: read('ios/App/App/Info.plist'),
      iosInfoPlistStrings: Object.fromEntries(
        readdirSync(join(ROOT, 'ios/App/App'))
          .filter((name) => name.endsWith('.lproj') && name !== 'Base.lproj')
          .map((name) => [
            name.replace('.lproj', ''),
            read(`ios/App/App/${name}/InfoPlist.strings`),
          ]),
      ),
      iosProject: read('ios/App/App.xcodeproj/project.pbxproj'),
      iosEntitlements: read('ios/App/App/App.entitlements'),
      iosAppDelegate: read('ios/App/App/AppDelegate.swift'),
    },
    {
      appId: config.appId ?? '',
      appName: config.appName ?? '',
      facebookAppId: environment.facebookAppId,
      facebookClientToken: environment.facebookClientToken,
      googleIosClientId: environment.googleIosClientId,
    },
  ),
);
if (problems.length) fail(problems);
console.log('Native projects: cap sync left android/ and ios/ as committed; every entry is there.');
