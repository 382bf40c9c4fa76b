// The browser tests' hooks that drive stores no first screen needs: loaded only where the page
// has hooks on, so the first bundle carries none of those stores.
import '../assets/assetsTestHooks';
import '../ekyc/ekycTestHooks';
import '../people/peopleTestHooks';
import '../watchlist/stockListsTestHooks';
