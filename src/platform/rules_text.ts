// firestore.rules as written from the rules table (never bundled into the app).
import { COLLECTION_RULES, OWNER_FIELD, type CollectionRule, type FieldRule } from './rules';

/**
 * Turns one field's rule into a condition in the rules language, which block() joins to the others
 * with &&. For the user record's name, a string with max 100, it gives `request.resource.data.name
 * is string && request.resource.data.name.size() <= 100`.
 */
function fieldCheck(name: string, rule: FieldRule, creating: boolean): string {
  const v = `request.resource.data.${name}`;
  switch (rule.type) {
    case 'string':
      return rule.max === undefined ? `${v} is string` : `${v} is string && ${v}.size() <= ${rule.max}`;
    case 'int':
      return `${v} is int`;
    case 'bool':
      return `${v} is bool`;
    case 'serverTime':
      // request.time is the moment of the current write, so equality holds only at creation. A
      // later update would still carry the old time, which is why that case checks the type alone.
      return creating ? `${v} == request.time` : `${v} is timestamp`;
  }
}

const list = (names: string[]) => `[${names.map((n) => `'${n}'`).join(', ')}]`;

function block(rule: CollectionRule): string {
  const names = Object.keys(rule.fields);
  // The table's "{name}" segments are already the rules' wildcards.
  const match = `/${rule.path}/{docId}`;
  // hasAll and hasOnly together demand exactly the listed keys. On an update,
  // request.resource.data is the whole document after the change, so sending a single field still
  // passes.
  const shape = (creating: boolean) =>
    [
      `request.resource.data.keys().hasAll(${list(names)})`,
      `request.resource.data.keys().hasOnly(${list(names)})`,
      ...names.map((n) => fieldCheck(n, rule.fields[n], creating)),
    ].join('\n          && ');
  const changeable = names.filter((n) => !rule.fields[n].fixed);
  // A create has no stored document to compare with, so it checks the uid in the incoming data,
  // while isOwner() reads the stored one.
  const lines = [
    `    match ${match} {`,
    `      allow get, list: if isOwner();`,
    `      allow create: if signedIn() && request.resource.data.${OWNER_FIELD} == request.auth.uid`,
    `          && ${shape(true)};`,
  ];
  // Access that no allow line grants is refused, so update: false or delete: false needs no text
  // of its own.
  if (rule.update) {
    lines.push(
      `      allow update: if isOwner()`,
      `          && request.resource.data.diff(resource.data).affectedKeys().hasOnly(${list(changeable)})`,
      `          && ${shape(false)};`,
    );
  }
  if (rule.delete) lines.push(`      allow delete: if isOwner();`);
  lines.push('    }');
  return lines.join('\n');
}

export function firestoreRules(): string {
  return [
    '// Written by `npx tsx scripts/firestore-rules.ts` from src/platform/rules.ts; edit the table, not this file.',
    '// Every document belongs to the user named by its "uid"; everything not matched below is refused.',
    "rules_version = '2';",
    'service cloud.firestore {',
    '  match /databases/{database}/documents {',
    '    function signedIn() {',
    '      return request.auth != null;',
    '    }',
    '    function isOwner() {',
    `      return signedIn() && resource.data.${OWNER_FIELD} == request.auth.uid;`,
    '    }',
    '',
    COLLECTION_RULES.map(block).join('\n\n'),
    '  }',
    '}',
    '',
  ].join('\n');
}
