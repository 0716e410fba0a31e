#!/usr/bin/env node
// Checks that android/ is the app of this build: its id and name, every native plugin
// of package.json, and the web assets of dist/ (run after `npm run android:sync`).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import config from '../capacitor.config.ts';

const rootDir = join(import.meta.dirname, '..');
const read = (p) => readFileSync(join(rootDir, p), 'utf8');
const problems = [];
/**
 * Notes a failure instead of throwing, so one run lists every mismatch it reaches. A file that
 * read cannot open still throws and ends the check there.
 */
const expect = (ok, what) => ok || problems.push(what);

const gradle = read('android/app/build.gradle');
expect(gradle.includes(`applicationId "${config.appId}"`), `android/app/build.gradle: applicationId is not ${config.appId}`);
const strings = read('android/app/src/main/res/values/strings.xml');
expect(strings.includes(`<string name="app_name">${config.appName}</string>`), `strings.xml: app_name is not ${config.appName}`);

// Native plugins: every Capacitor plugin the app depends on, and the push service's Cordova plugin.
const deps = Object.keys(JSON.parse(read('package.json')).dependencies);
const capPlugins = deps.filter((d) => existsSync(join(rootDir, 'node_modules', d, 'android')) && !d.startsWith('@capacitor/android'));
const registered = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map((p) => p.pkg);
for (const p of capPlugins.filter((d) => !d.includes('cordova'))) expect(registered.includes(p), `capacitor.plugins.json lacks ${p}`);
const settings = read('android/capacitor.settings.gradle');
for (const p of capPlugins.filter((d) => !d.includes('cordova'))) {
  expect(settings.includes(`node_modules/${p}/android`), `capacitor.settings.gradle lacks ${p}`);
}
// The two checks above skip names containing "cordova"; these plugins are looked up in Cordova's
// own list instead.
for (const p of deps.filter((d) => d.includes('cordova-plugin'))) {
  expect(read('android/app/src/main/assets/public/cordova_plugins.js').includes(p), `cordova_plugins.js lacks ${p}`);
}
const nativeConfig = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
expect(nativeConfig.appId === config.appId, 'capacitor.config.json has another app id');
// Compared as JSON text, so the same settings in another key order count as a difference.
expect(JSON.stringify(nativeConfig.plugins) === JSON.stringify(config.plugins), 'capacitor.config.json has other plugin settings');

// Web assets: every file of dist/ is there, the same.
const dist = join(rootDir, 'dist');
const assets = join(rootDir, 'android', 'app', 'src', 'main', 'assets', 'public');
/**
 * Gives the full paths of files at any depth; a folder adds its contents but no entry of its own.
 */
const walk = (dir) => readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]));
const files = walk(dist);
// Without this, an empty dist/ would pass, as the loop below would have nothing to compare.
expect(files.length > 0, 'dist/ is empty: build first');
for (const f of files) {
  const rel = relative(dist, f);
  const copy = join(assets, rel);
  // Existence is tested first because reading a missing copy would throw. The comparison is byte
  // for byte and one way: files found only in the Android assets, such as cordova_plugins.js, are
  // no problem.
  expect(existsSync(copy) && readFileSync(copy).equals(readFileSync(f)), `android assets: ${rel} is missing or differs`);
}

if (problems.length) {
  console.error(`android/ does not match the build:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(`android/ holds ${config.appId} "${config.appName}", ${registered.length} Capacitor plugins and ${files.length} web files.`);
