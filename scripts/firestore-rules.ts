// Writes firestore.rules from the rules table: `npx tsx scripts/firestore-rules.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { firestoreRules } from '../src/platform/rules_text';

const file = join(import.meta.dirname, '..', 'firestore.rules');
writeFileSync(file, firestoreRules());
console.log(`wrote ${file}`);
