// npx tsx scripts/i18n-missing.ts <code>: what a language still lacks, file by file, with
// the English text of each missing key; also keys only the translation has and long
// texts that are copies of the English. Exits 1 while anything is left.
import { compareWithEnglish } from '../src/i18n/disk';

const code = process.argv[2];
if (!code) {
  console.error('usage: npx tsx scripts/i18n-missing.ts <language code>');
  process.exit(2);
}
let open = 0;
for (const { file, missing, extra, copies, english } of compareWithEnglish(code)) {
  if (!missing.length && !extra.length && !copies.length) continue;
  console.log(`\n${file}`);
  for (const k of missing) console.log(`  missing ${k}: ${JSON.stringify(english.get(k))}`);
  for (const k of extra) console.log(`  only in the translation: ${k}`);
  for (const k of copies) console.log(`  copy of the English: ${k}`);
  open += missing.length + extra.length + copies.length;
}
console.log(open ? `\n${code}: ${open} to do` : `${code}: complete`);
process.exit(open ? 1 : 0);
