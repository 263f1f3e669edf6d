/*
 * Renders the rules table as the text of a Cloud Firestore rules file. Small helpers return
 * conditions as strings, `collectionBlock` joins them into match blocks, and `firestoreRulesText`
 * wraps those in the service declaration. The conditions mirror the checks in authorize.ts, so a
 * change to the logic on one side needs its counterpart on the other.
 */
import type { CollectionRules, FieldRule, Principal, ValueRule } from './rules_table';
import { rulesTable } from './rules_table';

// Writes the rules table in Cloud Firestore's rules language, for production. The file at the
// repository's root is this text; a test keeps the two equal (`npm run rules:export`).

const userPath = '/databases/$(database)/documents/users/$(request.auth.uid)';
/**
 * Values are inserted as they stand, so table entries must not contain a single quote.
 */
const list = (fields: readonly string[]) => `[${fields.map((f) => `'${f}'`).join(', ')}]`;

/**
 * `data` selects the document before (`resource`) or after (`request.resource`) a write and
 * matters only for reference owners. For "users/{userId}/prize_line_items" the result is
 * `request.auth.uid == userId`.
 */
function ownerTest(rules: CollectionRules, data: 'resource' | 'request.resource'): string {
  const owner = rules.owner;
  if (!owner) return 'false';
  if (owner.kind === 'documentId') return 'request.auth.uid == docId';
  if (owner.kind === 'parentUser') {
    return `request.auth.uid == ${/\{(\w+)\}/.exec(rules.collection)?.[1] ?? 'null'}`;
  }
  return `${data}.data.${owner.field} == ${userPath}`;
}

function principalTest(principal: Principal, owner: string): string {
  if (principal === 'nobody') return 'false';
  if (principal === 'signedIn') return 'signedIn()';
  return `signedIn() && ${owner}`;
}

/**
 * Reads as "not written, or equal to the expected value", so an untouched field passes whatever it
 * holds.
 */
function valueTest(rule: ValueRule, changedKeys: string): string {
  const expected = rule.mustEqual === 'callerUid' ? 'request.auth.uid' : String(rule.mustEqual);
  return `(!${changedKeys}.hasAny(['${rule.field}']) || request.resource.data.${rule.field} == ${expected})`;
}

function fieldTest(rule: FieldRule, changedKeys: string): string {
  const value = `request.resource.data.${rule.field}`;
  // The type test comes first, so the tests after it apply to a value of the right type.
  const tests = [`${value} is ${rule.type === 'text' ? 'string' : 'timestamp'}`];
  if (rule.oneOf) tests.push(`${value} in ${list(rule.oneOf)}`);
  if (rule.maxLength !== undefined) tests.push(`${value}.size() <= ${rule.maxLength}`);
  return `(!${changedKeys}.hasAny(['${rule.field}']) || (${tests.join(' && ')}))`;
}

function writeTest(rules: CollectionRules, op: 'create' | 'update'): string {
  const principal = op === 'create' ? rules.create : rules.update;
  if (principal === 'nobody') return 'false';
  const before = ownerTest(rules, 'resource');
  const after = ownerTest(rules, 'request.resource');
  // The owner must hold the document before and after; an id-based owner is one test.
  const owner = op === 'create' || before === after ? after : `${before} && ${after}`;
  // On create every key counts as written. On update the diff covers added, removed and changed
  // keys, as `changedFields` does.
  const changedKeys =
    op === 'create'
      ? 'request.resource.data.keys()'
      : 'request.resource.data.diff(resource.data).affectedKeys()';
  const tests = [
    principalTest(principal, owner),
    `${changedKeys}.hasOnly(${list(rules.clientFields ?? [])})`,
  ];
  for (const rule of rules.valueRules ?? []) tests.push(valueTest(rule, changedKeys));
  if (op === 'create' && rules.requiredFields?.length) {
    tests.push(`request.resource.data.keys().hasAll(${list(rules.requiredFields)})`);
  }
  for (const rule of rules.fieldRules ?? []) tests.push(fieldTest(rule, changedKeys));
  return tests.join('\n          && ');
}

function matchPath(collection: string): string {
  // `docId` is the name the document-id owner test refers to, so the two must stay the same.
  return `/${collection}/{docId}`;
}

function collectionBlock(rules: CollectionRules): string {
  const get = principalTest(rules.get, ownerTest(rules, 'resource'));
  // For a query, resource.data stands for every document it may return, so the query must
  // filter on the owner field itself.
  const listTest = principalTest(rules.list, ownerTest(rules, 'resource'));
  return [
    `    match ${matchPath(rules.collection)} {`,
    `      allow get: if ${get};`,
    `      allow list: if ${listTest};`,
    `      allow create: if ${writeTest(rules, 'create')};`,
    `      allow update: if ${writeTest(rules, 'update')};`,
    `      allow delete: if ${principalTest(rules.delete, ownerTest(rules, 'resource'))};`,
    '    }',
    ...(rules.groupList === true
      ? [
          `    match /{path=**}/${rules.collection.split('/').at(-1)}/{docId} {`,
          `      allow list: if ${listTest};`,
          '    }',
        ]
      : []),
  ].join('\n');
}

/**
 * Blocks follow table order and the last empty entry ends the text with a newline. The committed
 * file is compared exactly, so even a spacing change here requires a new export.
 */
export function firestoreRulesText(table: readonly CollectionRules[] = rulesTable): string {
  return [
    "rules_version = '2';",
    '',
    '// Generated from server/rules/rules_table.ts by `npm run rules:export`; edit the table.',
    'service cloud.firestore {',
    '  match /databases/{database}/documents {',
    '    function signedIn() {',
    '      return request.auth != null;',
    '    }',
    '',
    table.map(collectionBlock).join('\n\n'),
    '  }',
    '}',
    '',
  ].join('\n');
}
