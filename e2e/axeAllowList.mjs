// Findings the app's fixed design causes, each with why it stays. A finding is let through when
// its rule matches and its node's selector contains `target` (any node when `target` is absent).
// Keep every entry short and give its reason: anything not listed fails the journey.

/** @type {{ rule: string, target?: string, reason: string }[]} */
export const AXE_ALLOWED = [];
