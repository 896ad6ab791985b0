// Every planning screen at once, for the unit tests; the app loads them through lazy.ts.
import './lazy';
import './features';
