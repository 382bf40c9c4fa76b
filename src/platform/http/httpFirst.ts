// The entry imports this first: the web build starts fetching the HTTP library's code before the
// rest of the first script is evaluated, so the launch's first requests find it in. A failed fetch
// here is tried again by the first request.
import { httpLibrary } from './httpLibrary';

void httpLibrary.load().catch(() => undefined);
