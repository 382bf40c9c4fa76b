// Findings the app's fixed design causes, each with why it stays. A finding is let through when
// its rule matches, `node` (if given) is part of the node's test id (its own or its nearest named
// ancestor's) or of its selector, and `screen` (if given) is part of the screen's name.
// Keep every entry short and give its reason: anything not listed fails the journey.

/** @type {{ rule: string, node?: string, screen?: string, reason: string }[]} */
export const AXE_ALLOWED = [];

// Tests that run without the axe watch: `file` is the test file's name without ".test.mjs",
// `test` the test's name (every test of the file when absent). Each one says why.
/** @type {{ file: string, test?: string, reason: string }[]} */
export const AXE_OPTED_OUT = [];
