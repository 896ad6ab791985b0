// What the first script holds of the adapter: its action family's ways in and stand-ins for its two screens.
// The screens, the rules and the adapter data load with the first visit to either screen.
import { registerLazy } from '../shell/lazy';
import './family';

registerLazy({ load: () => import('./adapter-feature'), views: ['adapt', 'kitchen'] });
