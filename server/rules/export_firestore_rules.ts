import { writeFileSync } from 'node:fs';
import { firestoreRulesText } from './firestore_rules';

// `npm run rules:export`: writes firestore.rules from the rules table.
const target = new URL('../../firestore.rules', import.meta.url);
writeFileSync(target, firestoreRulesText());
console.log(`Wrote ${target.pathname}`);
