// Imported first by main.tsx, so this runs before the rest of the entry is evaluated (React and the
// app's modules, a good 100 ms on a slow phone): the chunks every start needs next begin to
// download now instead of when start-up and the shell ask for them. Their own imports share these
// fetches, and report and retry a failed one.
import('./core/http/api-client').catch(() => {});
import('./icons/glyph-lookup').catch(() => {});
