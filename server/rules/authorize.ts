/*
 * Decides client operations by looking up the collection in a rules table and applying its entry.
 * `authorizeRequest` translates the store's request and keeps only the yes or no, while
 * `authorize` also gives a reason for a refusal. The checks run in order: sign-in, collection
 * lookup, then who may act, and for creates and updates the written fields last. No state is kept
 * and nothing is awaited, as a synchronous `AccessRule` requires.
 */
import { valuesEqual } from '#src/backend/store/engine/value_order';
import type { DocumentData, Query } from '#src/backend/store/values';
import { DocumentReference, Timestamp } from '#src/backend/store/values';
import type { AccessRequest, Caller } from './access';
import { signedInCallersOnly } from './access';
import type { CollectionRules, FieldRule, Principal } from './rules_table';
import { rulesTable } from './rules_table';

/** One client operation as the store sees it, with the stored document where it matters. */
export type RuleRequest =
  | { readonly op: 'get'; readonly path: string; readonly stored: DocumentData | null }
  | { readonly op: 'list'; readonly query: Query }
  | {
      readonly op: 'create' | 'update';
      readonly path: string;
      /**
       * Null marks a new document. The field checks rely on this, not on `op`, to decide whether
       * required fields must be present.
       */
      readonly before: DocumentData | null;
      readonly after: DocumentData;
    }
  | { readonly op: 'delete'; readonly path: string; readonly stored: DocumentData | null };

export type Decision =
  { readonly allowed: true } | { readonly allowed: false; readonly reason: string };

const allow: Decision = { allowed: true };
const deny = (reason: string): Decision => ({ allowed: false, reason });

/**
 * A wildcard stands for exactly one segment and the lengths must agree.
 * "accounts/{accountId}/cards" matches "accounts/a1/cards" but not "accounts", so a parent's rules
 * never extend to its subcollections.
 */
function matchesCollection(pattern: string, collectionPath: string): boolean {
  const wanted = pattern.split('/');
  const actual = collectionPath.split('/');
  return (
    wanted.length === actual.length &&
    wanted.every((segment, i) => segment.startsWith('{') || segment === actual[i])
  );
}

export function rulesFor(
  collectionPath: string,
  table: readonly CollectionRules[] = rulesTable,
): CollectionRules | undefined {
  // The first match wins, so table order would matter if two patterns could fit the same path.
  return table.find((rules) => matchesCollection(rules.collection, collectionPath));
}

/** The rules of a collection id whose group the owner may query. */
function groupRulesFor(
  collectionId: string,
  table: readonly CollectionRules[],
): CollectionRules | undefined {
  // A group query carries only a collection id, so it is compared with the pattern's last segment,
  // and only entries that opt in count.
  return table.find(
    (rules) => rules.groupList === true && rules.collection.split('/').at(-1) === collectionId,
  );
}

/**
 * Takes the keys of both versions so that a removed field counts as a change: from {a: 1, b: 2} to
 * {a: 1, c: 3} the result is b and c. `valuesEqual` is reached only when both sides hold a value.
 */
function changedFields(before: DocumentData | null, after: DocumentData): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after)]);
  return [...keys].filter((key) => {
    const old = before?.[key];
    const now = after[key];
    return old === undefined || now === undefined ? old !== now : !valuesEqual(old, now);
  });
}

const callerReference = (caller: Caller) => new DocumentReference(`users/${caller.uid}`);

/**
 * For id and parent owners the path alone decides, so the answer holds even when `data` is null:
 * "users/me/prize_line_items/i1" belongs to "me". Only a reference owner needs the document, and a
 * missing one belongs to nobody.
 */
function isOwner(rules: CollectionRules, caller: Caller, path: string, data: DocumentData | null) {
  const owner = rules.owner;
  if (!owner) return false;
  if (owner.kind === 'documentId') return path.slice(path.lastIndexOf('/') + 1) === caller.uid;
  if (owner.kind === 'parentUser') return path.split('/')[1] === caller.uid;
  const value = data?.[owner.field];
  // The field must hold a real reference; the plain text "users/me" does not count.
  return value instanceof DocumentReference && value.isEqual(callerReference(caller));
}

/**
 * A list has no single document to test, so the query itself must show that it is limited to the
 * caller. One equality filter on the owner field is enough, and other filters may accompany it.
 */
function queryFiltersOnCaller(rules: CollectionRules, caller: Caller, query: Query): boolean {
  const owner = rules.owner;
  if (owner?.kind === 'parentUser') {
    // A group query's path is a bare collection id without a parent uid, so it cannot prove
    // ownership this way.
    return !query.isCollectionGroup && query.collectionPath.split('/')[1] === caller.uid;
  }
  if (owner?.kind !== 'userReference') return false;
  return query.filters.some(
    (filter) =>
      filter.field === owner.field &&
      filter.op === '==' &&
      filter.value instanceof DocumentReference &&
      filter.value.isEqual(callerReference(caller)),
  );
}

/**
 * Ownership comes as a callback so that it is worked out only for 'owner'. Any principal not named
 * here is refused.
 */
function principalAllows(principal: Principal, isOwnerOfDocument: () => boolean): boolean {
  if (principal === 'signedIn') return true;
  if (principal === 'owner') return isOwnerOfDocument();
  return false;
}

function checkWrittenFields(
  rules: CollectionRules,
  caller: Caller,
  before: DocumentData | null,
  after: DocumentData,
): Decision {
  const changed = changedFields(before, after);
  const allowed = new Set(rules.clientFields ?? []);
  // Only changed fields are tested, so a client may send back a whole document containing backend
  // fields as long as their values stay the same.
  const refused = changed.filter((field) => !allowed.has(field));
  if (refused.length > 0) {
    return deny(`only the backend may write ${refused.map((f) => `"${f}"`).join(', ')}`);
  }
  for (const rule of rules.valueRules ?? []) {
    if (!changed.includes(rule.field)) continue;
    // Replaces the marker with the caller's uid. Removing a field that has such a rule is refused
    // too, because undefined never equals the expected value.
    const expected = rule.mustEqual === 'callerUid' ? caller.uid : rule.mustEqual;
    if (after[rule.field] !== expected) return deny(`"${rule.field}" may not take that value`);
  }
  if (before === null) {
    // Only an absent field is missing; an empty text satisfies this check.
    const missing = (rules.requiredFields ?? []).filter((field) => after[field] === undefined);
    if (missing.length > 0) return deny(`a new document needs ${missing.join(', ')}`);
  }
  for (const rule of rules.fieldRules ?? []) {
    if (changed.includes(rule.field) && !fieldRuleAllows(rule, after[rule.field])) {
      return deny(`"${rule.field}" may not take that value`);
    }
  }
  return allow;
}

/**
 * The length limit is inclusive and counts UTF-16 units. An undefined value fails either type, so
 * a field with a rule cannot be removed by an update.
 */
function fieldRuleAllows(rule: FieldRule, value: unknown): boolean {
  if (rule.type === 'timestamp') return value instanceof Timestamp;
  if (typeof value !== 'string') return false;
  if (rule.oneOf && !rule.oneOf.includes(value)) return false;
  return rule.maxLength === undefined || value.length <= rule.maxLength;
}

/** Whether the caller may perform the operation; every case not allowed by the table is refused. */
export function authorize(
  caller: Caller | null,
  request: RuleRequest,
  table: readonly CollectionRules[] = rulesTable,
): Decision {
  if (!caller) return deny('sign in first');
  if (request.op === 'list') {
    // For a group query `collectionPath` holds just the collection id, hence the separate lookup.
    const rules = request.query.isCollectionGroup
      ? groupRulesFor(request.query.collectionPath, table)
      : rulesFor(request.query.collectionPath, table);
    if (request.query.isCollectionGroup && !rules) {
      return deny('collection-group queries are not open');
    }
    if (!rules) return deny(`${request.query.collectionPath} is not open to clients`);
    if (rules.list === 'owner') {
      return queryFiltersOnCaller(rules, caller, request.query)
        ? allow
        : deny(`queries of ${request.query.collectionPath} must be limited to your own documents`);
    }
    // 'owner' was handled above, so only 'signedIn' can pass here and the callback has nothing to
    // decide.
    return principalAllows(rules.list, () => false) ? allow : deny('listing is not allowed');
  }

  // Drops the document id: "accounts/a1/cards/k1" becomes "accounts/a1/cards".
  const collectionPath = request.path.slice(0, request.path.lastIndexOf('/'));
  const rules = rulesFor(collectionPath, table);
  if (!rules) return deny(`${collectionPath} is not open to clients`);
  switch (request.op) {
    case 'get':
      return principalAllows(rules.get, () => isOwner(rules, caller, request.path, request.stored))
        ? allow
        : deny('reading this document is not allowed');
    case 'delete':
      return principalAllows(rules.delete, () =>
        isOwner(rules, caller, request.path, request.stored),
      )
        ? allow
        : deny('deleting this document is not allowed');
    case 'create':
    case 'update': {
      const principal = request.op === 'create' ? rules.create : rules.update;
      // The owner must hold the document both before and after the write.
      const owns = () =>
        isOwner(rules, caller, request.path, request.after) &&
        (request.op === 'create' || isOwner(rules, caller, request.path, request.before));
      if (!principalAllows(principal, owns)) return deny(`${request.op} is not allowed here`);
      // Also runs when any signed-in user may write, so passing the principal check never opens
      // all fields.
      return checkWrittenFields(rules, caller, request.before, request.after);
    }
  }
}

/**
 * The backend's access rule: the store's request in the table's terms. Test callers (only
 * with ORVO_TEST_TOKENS=1, for the store's own tests) keep the store's signed-in rule.
 */
export function authorizeRequest(request: AccessRequest): boolean {
  if (request.caller?.claims.test === true) return signedInCallersOnly(request);
  const { caller, path } = request;
  switch (request.operation) {
    case 'list':
      // Without the query there is no filter to inspect, so the list is refused.
      return request.query
        ? authorize(caller, { op: 'list', query: request.query }).allowed
        : false;
    case 'get':
      // The stored document arrives as `data` for a get but as `before` for a delete.
      return authorize(caller, { op: 'get', path, stored: request.data ?? null }).allowed;
    case 'delete':
      return authorize(caller, { op: 'delete', path, stored: request.before ?? null }).allowed;
    case 'create':
    case 'update':
      return authorize(caller, {
        op: request.operation,
        path,
        before: request.before ?? null,
        after: request.data ?? {},
      }).allowed;
  }
}
