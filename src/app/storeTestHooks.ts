// The browser tests' hooks that drive stores (and the analytics catalogue) no first screen needs:
// loaded only where the page has hooks on, so the first bundle carries none of them.
import '../assets/assetsTestHooks';
import './analytics/catalogTestHooks';
import '../ekyc/ekycTestHooks';
import '../people/peopleTestHooks';
import '../watchlist/stockListsTestHooks';
