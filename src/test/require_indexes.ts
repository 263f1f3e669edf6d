// Every query a page or component test runs must have its index in the shipped
// firestore.indexes.json, as the hosted database demands.
import type { IndexFile } from '../backend/store/engine/index_requirements';
import { setQueryIndexCheck } from '../backend/store/engine/index_requirements';
import shippedIndexes from '../../firestore.indexes.json';

setQueryIndexCheck(shippedIndexes as IndexFile);
