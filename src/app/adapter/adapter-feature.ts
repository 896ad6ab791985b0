// The adapter as it loads on first need: its look, its screens and the rest of its actions.
import './adapter.css';
import './family';
import './screens';
import './actions';
