// The app-wide preference, check-in and pantry records, loaded once at start-up.
import { defaultPref, type CookedRecord, type PantryRecord, type PrefRecord } from './records';

export let pref: PrefRecord = defaultPref();
export let cooked: CookedRecord = {};
export let pantry: PantryRecord = { items: {} };
